/*
 * Runs the adapter inside a real axios client while the native `request` is a mock. The tests thus
 * see both sides: what reaches the native call, read back through `sent`, and what axios returns
 * or rejects with for the native answer each test sets.
 */
import { describe, expect, it, vi } from 'vitest';
import axios from 'axios';
import { CapacitorHttp } from '@capacitor/core';
import { capacitorHttpAdapter } from './capacitor_http_adapter';

vi.mock('@capacitor/core', () => ({ CapacitorHttp: { request: vi.fn() } }));

/**
 * The identity `transformResponse` replaces axios's own JSON parsing, so a test sees the body
 * exactly as the adapter returned it.
 */
const client = axios.create({
  adapter: capacitorHttpAdapter,
  responseType: 'text',
  transformResponse: [(body: unknown) => body],
  connectTimeout: 10_000,
  readTimeout: 20_000,
});

const sent = () => vi.mocked(CapacitorHttp.request).mock.calls.at(-1)![0];

describe('capacitorHttpAdapter', () => {
  it('sends the full URL with its query, the body as JSON text, both time-outs, and asks for text', async () => {
    vi.mocked(CapacitorHttp.request).mockResolvedValue({ status: 200, headers: {}, data: 'ok', url: '' });
    await client.post(
      'https://api.example/gameapi/a',
      { env: 'dev', 名: '剧' },
      { params: { env: 'dev', p: 'a+b' } },
    );
    // The plus sign has to go out as %2B, since a bare one in a query is commonly read back as a
    // space.
    expect(sent()).toMatchObject({
      url: 'https://api.example/gameapi/a?env=dev&p=a%2Bb',
      method: 'POST',
      data: '{"env":"dev","名":"剧"}',
      connectTimeout: 10_000,
      readTimeout: 20_000,
      responseType: 'text',
    });
    expect(typeof sent().data).toBe('string');
  });

  it('a JSON answer the native side parsed anyway reaches the decoder as text', async () => {
    vi.mocked(CapacitorHttp.request).mockResolvedValue({
      status: 200,
      headers: { 'Content-Type': 'application/json' },
      data: { code: 1, msg: 'ok' },
      url: '',
    });
    const response = await client.get('https://api.example/a');
    expect(response.data).toBe('{"code":1,"msg":"ok"}');
  });

  it('reports sending and receiving once, complete, with their UTF-8 byte counts', async () => {
    vi.mocked(CapacitorHttp.request).mockResolvedValue({ status: 200, headers: {}, data: '剧集😀', url: '' });
    const up = vi.fn();
    const down = vi.fn();
    await client.post(
      'https://api.example/a',
      { a: 'é' },
      { onUploadProgress: up, onDownloadProgress: down },
    );
    // The body `{"a":"é"}` has 9 characters, and é takes two bytes, which makes 10.
    expect(up).toHaveBeenCalledExactlyOnceWith(
      expect.objectContaining({ loaded: 10, total: 10, progress: 1 }),
    );
    // Two Chinese characters of three bytes each and an emoji of four make 10, though the text's
    // `length` is only 4.
    expect(down).toHaveBeenCalledExactlyOnceWith(expect.objectContaining({ loaded: 10, total: 10 }));
  });

  it.each([
    ['a status outside 200..299', 500],
    ['a redirect that was not followed', 302],
    ['a native failure', undefined],
  ])('%s rejects as a transport error', async (_name, status) => {
    if (status === undefined)
      vi.mocked(CapacitorHttp.request).mockRejectedValue(new Error('SSL handshake failed'));
    else vi.mocked(CapacitorHttp.request).mockResolvedValue({ status, headers: {}, data: '{}', url: '' });
    const error = await client.get('https://api.example/a').catch((e: unknown) => e);
    expect(axios.isAxiosError(error)).toBe(true);
    // One check fits all three rows: 500 and 302 fail axios's default status check but keep their
    // response, while a native failure has no response, so the status read here is undefined.
    expect((error as { response?: { status: number } }).response?.status).toBe(status);
  });
});
