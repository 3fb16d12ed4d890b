import { describe, expect, it, vi } from 'vitest';
import axios from 'axios';
import { CapacitorHttp } from '@capacitor/core';
import { capacitorHttpAdapter } from './capacitor_http_adapter';

vi.mock('@capacitor/core', () => ({ CapacitorHttp: { request: vi.fn() } }));

const client = axios.create({
  adapter: capacitorHttpAdapter,
  responseType: 'text',
  transformResponse: [(body: unknown) => body],
  connectTimeout: 10_000,
});

describe('capacitorHttpAdapter', () => {
  it('sends the full URL with its query, the JSON body and the connect time-out; JSON answers come back as text', async () => {
    vi.mocked(CapacitorHttp.request).mockResolvedValue({
      status: 200,
      headers: { 'Content-Type': 'application/json' },
      data: { code: 1, msg: 'ok' },
      url: '',
    });
    const response = await client.post(
      'https://api.example/gameapi/a',
      { env: 'dev' },
      { params: { env: 'dev', p: 'a+b' } },
    );
    const sent = vi.mocked(CapacitorHttp.request).mock.calls.at(-1)![0];
    expect(sent).toMatchObject({
      url: 'https://api.example/gameapi/a?env=dev&p=a%2Bb',
      method: 'POST',
      data: '{"env":"dev"}',
      connectTimeout: 10_000,
      responseType: 'text',
    });
    expect(response.data).toBe('{"code":1,"msg":"ok"}');
  });

  it.each([
    ['a status outside 200..299', 500],
    ['a native failure', undefined],
  ])('%s rejects as a transport error', async (_name, status) => {
    vi.mocked(CapacitorHttp.request).mockImplementation(async () => {
      if (status === undefined) throw new Error('SSL handshake failed');
      return { status, headers: {}, data: '{}', url: '' };
    });
    const error = await client.get('https://api.example/a').catch((e: unknown) => e);
    expect(axios.isAxiosError(error)).toBe(true);
    expect((error as { response?: { status: number } }).response?.status).toBe(status);
  });
});
