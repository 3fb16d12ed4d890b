/**
 * The body of a decoding worker: one answer in, one reply out, matched by the request id. The worker
 * entry of the app calls `serveDecoding` with its environment. A first message says the script has
 * loaded, so the client can tell a worker that never started from one that failed later.
 */
import {
  decodeResponse,
  faultOf,
  type DecodeEnvironment,
  type DecodeReply,
  type DecodeRequest,
} from './decode_response';

export const WORKER_READY = 'ready';

export function serveDecoding(env: DecodeEnvironment): void {
  let queue: Promise<void> = Promise.resolve();
  self.onmessage = (event: MessageEvent<DecodeRequest>) => {
    const request = event.data;
    queue = queue.then(async () => {
      const reply = await decodeResponse(request, env);
      try {
        self.postMessage(reply);
      } catch (error) {
        // A model that cannot be cloned must still answer its caller.
        const failed: DecodeReply = {
          id: reply.id,
          ok: false,
          error: faultOf(error),
          workerMs: reply.workerMs,
        };
        self.postMessage(failed);
      }
    });
  };
  self.postMessage(WORKER_READY);
}
