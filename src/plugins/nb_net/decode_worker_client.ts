import { decodeResponse, rebuildFault, type DecodeReply, type DecodeRequest } from './decode_response';
import type { NetResponse } from './net_decoder';
import { TRANSPORT_FAILURE } from './error_interceptor';

const WORKER_FAILURE = TRANSPORT_FAILURE;

interface Pending {
  resolve(value: unknown): void;
  reject(error: unknown): void;
}

/**
 * The UI side of the decoding worker: one worker for the process, started on first use, requests
 * matched by id. A worker that fails fails every call it holds; the next call starts a fresh one.
 * Where no Worker exists (unit tests) the same decoding runs inline.
 */
export class DecodeWorkerClient {
  static readonly instance = new DecodeWorkerClient();

  private worker: Worker | null = null;
  private readonly pending = new Map<number, Pending>();
  private nextId = 1;
  /** Milliseconds spent decoding, summed over all answers; read by the decode benchmark. */
  workerTimeMs = 0;

  private constructor() {}

  /**
   * Starts the worker ahead of the first answer, so its script is loaded while the app starts and a
   * later loss of network cannot keep it from starting.
   */
  warmUp(): void {
    this.ensureWorker();
  }

  /** The decoded value, or the decoder's error rebuilt (`NetException`, `TypeError` or `Error`). */
  decode(decoderId: string, modelId: string | null, response: NetResponse): Promise<unknown> {
    const request: DecodeRequest = { id: this.nextId++, decoderId, modelId, response };
    const worker = this.ensureWorker();
    if (!worker) return this.decodeInline(request);
    return new Promise((resolve, reject) => {
      this.pending.set(request.id, { resolve, reject });
      try {
        worker.postMessage(request);
      } catch (error) {
        this.pending.delete(request.id);
        reject(error);
      }
    });
  }

  private async decodeInline(request: DecodeRequest): Promise<unknown> {
    const { decodeEnvironment } = await import('./decode_environment');
    return this.unwrap(await decodeResponse(request, decodeEnvironment));
  }

  private ensureWorker(): Worker | null {
    if (this.worker) return this.worker;
    if (typeof Worker === 'undefined') return null;
    let worker: Worker;
    try {
      worker = new Worker(new URL('./decode_worker.ts', import.meta.url), { type: 'module' });
    } catch {
      return null;
    }
    worker.onmessage = (event: MessageEvent<DecodeReply>) => this.settle(event.data);
    worker.onerror = (event: ErrorEvent) => {
      event.preventDefault();
      console.warn(`decoding worker failed: ${event.message || 'no detail'}`);
      this.failAll(worker);
    };
    worker.onmessageerror = () => {
      console.warn('decoding worker sent an unreadable reply');
      this.failAll(worker);
    };
    this.worker = worker;
    return worker;
  }

  private settle(reply: DecodeReply): void {
    const pending = this.pending.get(reply.id);
    if (!pending) return;
    this.pending.delete(reply.id);
    try {
      pending.resolve(this.unwrap(reply));
    } catch (error) {
      pending.reject(error);
    }
  }

  private unwrap(reply: DecodeReply): unknown {
    this.workerTimeMs += reply.workerMs;
    if (reply.ok) return reply.value;
    throw rebuildFault(reply.error);
  }

  /** The calls it held end as a system failure; the detail went to the console. */
  private failAll(worker: Worker): void {
    if (this.worker === worker) this.worker = null;
    worker.terminate();
    const calls = [...this.pending.values()];
    this.pending.clear();
    for (const call of calls) call.reject(new Error(WORKER_FAILURE));
  }
}
