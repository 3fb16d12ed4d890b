/**
 * The long-lived decoding worker: one answer in, one reply out, matched by the request id. Answers are
 * decoded one after another, so each reply's time is that answer's own.
 */
import { decodeResponse, faultOf, type DecodeReply, type DecodeRequest } from './decode_response';
import { decodeEnvironment } from './decode_environment';

let queue: Promise<void> = Promise.resolve();

self.onmessage = (event: MessageEvent<DecodeRequest>) => {
  const request = event.data;
  queue = queue.then(async () => {
    const reply = await decodeResponse(request, decodeEnvironment);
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
