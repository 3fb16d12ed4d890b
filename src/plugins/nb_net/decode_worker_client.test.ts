/*
 * Drives the shared `DecodeWorkerClient` by hand through `FakeWorker`, which records the posted
 * requests and lets a test raise readiness, replies and failures itself. Configuring the client
 * before each test drops the previous pool and its inline-only state. Checks on `posted` can
 * directly follow `ready()` or a reply, because the client hands out waiting answers synchronously
 * inside those callbacks.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { DecodeReply, DecodeRequest } from './decode_response';
import { createDecodeEnvironment } from './decode_environment';
import { DecodeWorkerClient, SMALL_ANSWER_CHARS } from './decode_worker_client';
import { WORKER_READY } from './decode_worker_host';
import { NetException } from './net_exception';

/**
 * A plain `Omit` on the reply union would keep only the keys its members share, losing `value` and
 * `error`; the conditional type omits from each member separately.
 */
type DistributiveOmit<T, K extends PropertyKey> = T extends unknown ? Omit<T, K> : never;

class FakeWorker {
  static created: FakeWorker[] = [];
  onmessage?: (event: { data: DecodeReply | typeof WORKER_READY }) => void;
  onerror?: (event: { message: string; preventDefault(): void }) => void;
  readonly posted: DecodeRequest[] = [];
  terminated = false;

  constructor() {
    FakeWorker.created.push(this);
  }

  postMessage(request: DecodeRequest) {
    this.posted.push(request);
  }

  terminate() {
    this.terminated = true;
  }

  ready() {
    this.onmessage?.({ data: WORKER_READY });
  }

  reply(reply: DistributiveOmit<DecodeReply, 'workerMs'>) {
    this.onmessage?.({ data: { ...reply, workerMs: 1 } });
  }

  /** Answers the request it holds with its model id. */
  answerHeld() {
    // The last request posted is the one held, since the client posts to a worker only while it
    // has no job.
    const request = this.posted.at(-1)!;
    this.reply({ id: request.id, ok: true, value: request.modelId });
  }

  /**
   * Before `ready()` the client takes this as a failed start, afterwards as the failure of the
   * held answer. Its error handler calls `preventDefault`, so the event must have one.
   */
  fail(message: string) {
    this.onerror?.({ message, preventDefault() {} });
  }
}

const body = (chars: number) => ({ status: 200, headers: {}, body: 'x'.repeat(chars) });
const small = body(10);
/**
 * The limit itself, 16384 characters, still counts as small; one more makes the answer large.
 */
const large = body(SMALL_ANSWER_CHARS + 1);
const client = DecodeWorkerClient.instance;
const inlineEnv = createDecodeEnvironment([], {});
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  FakeWorker.created = [];
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  client.configure({
    createWorker: () => new FakeWorker() as unknown as Worker,
    loadInline: async () => inlineEnv,
  });
});

describe('DecodeWorkerClient', () => {
  it('posts only to a started worker, one answer each, and rebuilds tagged errors', async () => {
    const first = client.decode('app', 'A', small);
    const second = client.decode('app', 'B', small);
    const [w1] = FakeWorker.created;
    expect(w1.posted).toHaveLength(0);
    // Both answers are queued, and the second call started no worker because the first was still
    // starting. Readiness posts A, then starts a second worker for B.
    w1.ready();
    expect(w1.posted.map((r) => r.modelId)).toEqual(['A']);
    // The second answer waits for a second worker rather than behind the first.
    const w2 = FakeWorker.created[1];
    w2.ready();
    expect(w2.posted.map((r) => r.modelId)).toEqual(['B']);
    // The replies come in the reverse order of the calls, and each must settle its own promise.
    w2.reply({ id: w2.posted[0].id, ok: false, error: { kind: 'net', message: null, code: -12 } });
    w1.reply({ id: w1.posted[0].id, ok: true, value: { model: 'A' } });
    await expect(first).resolves.toEqual({ model: 'A' });
    const error = await second.catch((e: unknown) => e);
    expect(error).toBeInstanceOf(NetException);
    expect(String(error)).toBe('code:-12--message=请求出错');
    expect(FakeWorker.created).toHaveLength(2);
  });

  it('a small answer goes before large ones that are still waiting', async () => {
    const calls = [client.decode('app', 'large-1', large)];
    const [w1] = FakeWorker.created;
    w1.ready();
    calls.push(client.decode('app', 'large-2', large));
    const w2 = FakeWorker.created[1];
    w2.ready();
    // Both workers are busy, so these two wait; the small one is inserted ahead of `large-3`
    // although it was asked for later.
    calls.push(client.decode('app', 'large-3', large), client.decode('app', 'small', small));
    expect([w1.posted.at(-1)!.modelId, w2.posted.at(-1)!.modelId]).toEqual(['large-1', 'large-2']);
    w1.answerHeld();
    expect(w1.posted.at(-1)!.modelId).toBe('small');
    w2.answerHeld();
    expect(w2.posted.at(-1)!.modelId).toBe('large-3');
    w1.answerHeld();
    w2.answerHeld();
    await expect(Promise.all(calls)).resolves.toEqual(['large-1', 'large-2', 'large-3', 'small']);
    expect(FakeWorker.created).toHaveLength(2);
  });

  it('a worker that fails after it started fails the answer it held; the next answer gets a fresh one', async () => {
    const held = client.decode('app', 'A', small);
    const [w1] = FakeWorker.created;
    w1.ready();
    w1.fail('worker crashed');
    // The caller gets the general failure text; 'worker crashed' goes only to the console.
    await expect(held).rejects.toThrow('系统错误');
    expect(w1.terminated).toBe(true);
    // The queue was empty when the worker failed, so its replacement starts only with this call.
    const next = client.decode('app', 'B', small);
    const fresh = FakeWorker.created.at(-1)!;
    expect(fresh).not.toBe(w1);
    fresh.ready();
    fresh.answerHeld();
    await expect(next).resolves.toBe('B');
  });

  it('a worker whose script does not load leaves the answers to the inline decoders', async () => {
    // `configure` does not reset this counter, so the test compares the difference.
    const inlineBefore = client.decoded.inline;
    const waiting = client.decode('default', null, { status: 200, headers: {}, body: 'plain' });
    // Failing before `ready()` removes the only worker, so the client switches to inline decoding
    // and takes the waiting answer along.
    FakeWorker.created[0].fail('');
    await expect(waiting).resolves.toBe('plain');
    await expect(client.decode('default', null, { status: 200, headers: {}, body: 'later' })).resolves.toBe(
      'later',
    );
    await flush();
    expect(FakeWorker.created).toHaveLength(1);
    expect(client.decoded.inline - inlineBefore).toBe(2);
  });
});
