import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { DecodeReply, DecodeRequest } from './decode_response';
import { DecodeWorkerClient } from './decode_worker_client';
import { NetException } from './net_exception';

type DistributiveOmit<T, K extends PropertyKey> = T extends unknown ? Omit<T, K> : never;

class FakeWorker {
  static created: FakeWorker[] = [];
  onmessage?: (event: { data: DecodeReply }) => void;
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

  reply(reply: DistributiveOmit<DecodeReply, 'workerMs'>) {
    this.onmessage?.({ data: { ...reply, workerMs: 1 } });
  }
}

const response = { status: 200, headers: {}, body: '{}' };
const client = DecodeWorkerClient.instance;

beforeAll(() => {
  vi.stubGlobal('Worker', FakeWorker);
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterAll(() => vi.unstubAllGlobals());

describe('DecodeWorkerClient', () => {
  it('keeps one worker and matches replies by id, in any order, rebuilding tagged errors', async () => {
    const first = client.decode('app', 'A', response);
    const second = client.decode('app', 'B', response);
    const third = client.decode('app', 'C', response);
    const [worker] = FakeWorker.created;
    expect(FakeWorker.created).toHaveLength(1);
    const [a, b, c] = worker.posted;
    worker.reply({ id: c.id, ok: false, error: { kind: 'net', message: null, code: -12 } });
    worker.reply({ id: b.id, ok: false, error: { kind: 'type', message: 'bad code' } });
    worker.reply({ id: a.id, ok: true, value: { model: 'A' } });
    await expect(first).resolves.toEqual({ model: 'A' });
    await expect(second).rejects.toBeInstanceOf(TypeError);
    const error = await third.catch((e: unknown) => e);
    expect(error).toBeInstanceOf(NetException);
    expect(String(error)).toBe('code:-12--message=请求出错');
  });

  it('a worker that fails fails every call it holds; the next call starts a fresh one', async () => {
    const worker = FakeWorker.created.at(-1)!;
    const pending = [client.decode('app', 'A', response), client.decode('app', 'B', response)];
    worker.onerror?.({ message: 'worker crashed', preventDefault() {} });
    for (const call of pending) await expect(call).rejects.toThrow('系统错误');
    expect(worker.terminated).toBe(true);

    const next = client.decode('app', 'A', response);
    const fresh = FakeWorker.created.at(-1)!;
    expect(fresh).not.toBe(worker);
    fresh.reply({ id: fresh.posted[0].id, ok: true, value: 1 });
    await expect(next).resolves.toBe(1);
  });
});
