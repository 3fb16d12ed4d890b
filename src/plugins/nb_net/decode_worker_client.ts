import {
  decodeResponse,
  rebuildFault,
  type DecodeEnvironment,
  type DecodeReply,
  type DecodeRequest,
} from './decode_response';
import { createDecodeEnvironment } from './decode_environment';
import { WORKER_READY } from './decode_worker_host';
import type { NetResponse } from './net_decoder';
import { TRANSPORT_FAILURE } from './error_interceptor';

/** How the app's decoders are reached: a worker running its decode entry, and the same code inline. */
export interface DecodeSetup {
  /** Starts one worker of the app's decode entry; absent (or throwing) where no worker can run. */
  createWorker?: () => Worker;
  /** The app's decoding environment for this realm, loaded when first needed. */
  loadInline: () => Promise<DecodeEnvironment>;
}

/** Two workers at most: a small answer never waits behind more than one large one. */
export const POOL_SIZE = 2;
/** Answers up to this many characters go before larger ones that are still waiting. */
export const SMALL_ANSWER_CHARS = 16 * 1024;
/** A worker that has not said it is ready by then never loaded its script. */
export const WORKER_START_BOUND_MS = 10_000;

interface Job {
  request: DecodeRequest;
  small: boolean;
  resolve(value: unknown): void;
  reject(error: unknown): void;
}

interface Slot {
  worker: Worker;
  ready: boolean;
  job: Job | null;
  startTimer?: ReturnType<typeof setTimeout>;
}

/**
 * The UI side of the decoding workers: a pool started on first use, one answer per worker at a time,
 * small answers first. A worker that fails after it started fails the answer it held; the next answer
 * gets a fresh worker. When no worker can start at all (no Worker, or its script does not load), the
 * same decoders run inline and requests keep working.
 */
export class DecodeWorkerClient {
  static readonly instance = new DecodeWorkerClient();

  private setup: DecodeSetup = { loadInline: async () => createDecodeEnvironment([], {}) };
  private readonly slots: Slot[] = [];
  private readonly queue: Job[] = [];
  private inlineOnly = false;
  /** A worker failed to start: the pool keeps what it has and starts no more. */
  private startFailed = false;
  private inlineEnv?: Promise<DecodeEnvironment>;
  private nextId = 1;

  /** Milliseconds spent decoding, summed over all answers; read by the decode benchmark. */
  workerTimeMs = 0;
  /** Where answers were decoded; read by the decode benchmark and tests. */
  readonly decoded = { worker: 0, inline: 0 };

  private constructor() {}

  /** Hands over the app's decoders; once, before the first request (a later call starts a new pool). */
  configure(setup: DecodeSetup): void {
    for (const slot of [...this.slots]) {
      this.remove(slot);
      slot.job?.reject(new Error(TRANSPORT_FAILURE));
    }
    for (const job of this.queue.splice(0)) job.reject(new Error(TRANSPORT_FAILURE));
    this.setup = setup;
    this.inlineEnv = undefined;
    this.inlineOnly = false;
    this.startFailed = false;
  }

  /** Starts the first worker ahead of the first answer, so its script loads while the app starts. */
  warmUp(): void {
    if (!this.slots.length) this.spawn();
  }

  /** The decoded value, or the decoder's error rebuilt (`NetException`, `TypeError` or `Error`). */
  decode(decoderId: string, modelId: string | null, response: NetResponse): Promise<unknown> {
    const request: DecodeRequest = { id: this.nextId++, decoderId, modelId, response };
    if (this.inlineOnly) return this.decodeInline(request);
    return new Promise((resolve, reject) => {
      const job: Job = { request, small: response.body.length <= SMALL_ANSWER_CHARS, resolve, reject };
      // Small answers go ahead of every large one still waiting; each kind keeps its order.
      const at = job.small ? this.queue.findIndex((waiting) => !waiting.small) : -1;
      if (at < 0) this.queue.push(job);
      else this.queue.splice(at, 0, job);
      this.pump();
    });
  }

  private pump(): void {
    if (this.inlineOnly) return this.drainInline();
    for (const slot of this.slots) {
      if (!this.queue.length) return;
      if (slot.ready && !slot.job) this.post(slot, this.queue.shift()!);
    }
    const starting = this.slots.some((slot) => !slot.ready);
    const canGrow = this.slots.length < POOL_SIZE && !(this.startFailed && this.slots.length);
    if (this.queue.length && !starting && canGrow) this.spawn();
  }

  private post(slot: Slot, job: Job): void {
    slot.job = job;
    try {
      slot.worker.postMessage(job.request);
    } catch (error) {
      slot.job = null;
      job.reject(error);
      this.pump();
    }
  }

  private spawn(): void {
    let worker: Worker | undefined;
    try {
      worker = this.setup.createWorker?.();
    } catch (error) {
      return this.goInline(`decoding worker unavailable (${String(error)})`);
    }
    if (!worker) return this.goInline(null);
    const slot: Slot = { worker, ready: false, job: null };
    slot.startTimer = setTimeout(
      () => this.failStart(slot, 'it did not start in time'),
      WORKER_START_BOUND_MS,
    );
    worker.onmessage = (event: MessageEvent<DecodeReply | typeof WORKER_READY>) => {
      if (event.data === WORKER_READY) {
        clearTimeout(slot.startTimer);
        slot.ready = true;
        this.pump();
      } else this.settle(slot, event.data);
    };
    worker.onerror = (event: ErrorEvent) => {
      event.preventDefault();
      if (!slot.ready) this.failStart(slot, event.message || 'its script did not load');
      else this.failSlot(slot, `decoding worker failed: ${event.message || 'no detail'}`);
    };
    worker.onmessageerror = () => this.failSlot(slot, 'decoding worker sent an unreadable reply');
    this.slots.push(slot);
  }

  private settle(slot: Slot, reply: DecodeReply): void {
    const job = slot.job;
    if (!job || job.request.id !== reply.id) return;
    slot.job = null;
    this.decoded.worker++;
    try {
      job.resolve(this.unwrap(reply));
    } catch (error) {
      job.reject(error);
    }
    this.pump();
  }

  private unwrap(reply: DecodeReply): unknown {
    this.workerTimeMs += reply.workerMs;
    if (reply.ok) return reply.value;
    throw rebuildFault(reply.error);
  }

  private remove(slot: Slot): void {
    clearTimeout(slot.startTimer);
    const index = this.slots.indexOf(slot);
    if (index >= 0) this.slots.splice(index, 1);
    slot.worker.terminate();
  }

  /** A worker that never started: its answer goes back to the queue; with no worker left, decode inline. */
  private failStart(slot: Slot, why: string): void {
    if (!this.slots.includes(slot)) return;
    this.remove(slot);
    this.startFailed = true;
    if (slot.job) this.queue.unshift(slot.job);
    if (this.slots.length) this.pump();
    else this.goInline(`decoding worker unavailable (${why})`);
  }

  /** The answer it held ends as a system failure; the detail goes to the console. */
  private failSlot(slot: Slot, why: string): void {
    if (!this.slots.includes(slot)) return;
    console.warn(why);
    this.remove(slot);
    slot.job?.reject(new Error(TRANSPORT_FAILURE));
    this.pump();
  }

  /** `why` is null where no worker was to be had (tests), so there is nothing to report. */
  private goInline(why: string | null): void {
    if (!this.inlineOnly && why) console.warn(`${why}; answers are decoded inline`);
    this.inlineOnly = true;
    for (const slot of [...this.slots]) {
      this.remove(slot);
      if (slot.job) this.queue.unshift(slot.job);
    }
    this.drainInline();
  }

  private drainInline(): void {
    for (const job of this.queue.splice(0)) this.decodeInline(job.request).then(job.resolve, job.reject);
  }

  private async decodeInline(request: DecodeRequest): Promise<unknown> {
    this.inlineEnv ??= this.setup.loadInline().catch((error: unknown) => {
      this.inlineEnv = undefined;
      throw error;
    });
    const reply = await decodeResponse(request, await this.inlineEnv);
    this.decoded.inline++;
    return this.unwrap(reply);
  }
}
