/*
 * Checks how a picture is requested through the mocked native HTTP client and how its Base64
 * answer becomes a Blob. The platform counts as a browser unless a case says otherwise, so
 * requests go through the relay by default. What the client was asked is read back from the mock's
 * recorded calls.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Capacitor, CapacitorHttp } from '@capacitor/core';
import { BytesCodec } from '@/plugins/channel/bytes_codec';
import { fetchPicture } from './picture_fetch';

vi.mock('@capacitor/core', () => ({
  Capacitor: { isNativePlatform: vi.fn() },
  CapacitorHttp: { request: vi.fn() },
}));

const POSTER = 'http://localhost:5173/__media/no_cors/poster/3.png';
const BYTES = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a]);
const answer = (status: number, data: unknown, headers: Record<string, string> = {}) =>
  vi.mocked(CapacitorHttp.request).mockResolvedValue({ status, data, headers, url: POSTER });

beforeEach(() => {
  vi.mocked(Capacitor.isNativePlatform).mockReturnValue(false);
  // Clears recorded calls as well as the answer, since the cases look at call number 0.
  vi.mocked(CapacitorHttp.request).mockReset();
});

describe('a picture through the native HTTP client', () => {
  it('on a device asks the address itself for its bytes, bounded, and hands them back typed', async () => {
    vi.mocked(Capacitor.isNativePlatform).mockReturnValue(true);
    answer(200, BytesCodec.toBase64(BYTES), { 'Content-Type': 'image/png; charset=binary' });
    const blob = await fetchPicture(POSTER, 10_000);
    expect(vi.mocked(CapacitorHttp.request).mock.calls[0]![0]).toEqual({
      url: POSTER,
      method: 'GET',
      responseType: 'blob',
      connectTimeout: 10_000,
      readTimeout: 10_000,
    });
    // The type is cut at the first semicolon, so the charset parameter is gone.
    expect(blob.type).toBe('image/png');
    expect(new Uint8Array(await blob.arrayBuffer())).toEqual(BYTES);
  });

  it('in a development build outside the app goes through the stand-in relay of the page', async () => {
    answer(200, BytesCodec.toBase64(BYTES));
    // No headers are given here, so the blob's type falls back to the empty string; only the
    // address matters.
    await fetchPicture(POSTER, 10_000);
    expect(vi.mocked(CapacitorHttp.request).mock.calls[0]![0].url).toBe(
      `${location.origin}/__media/relay?url=${encodeURIComponent(POSTER)}`,
    );
  });

  // The 404 row carries good bytes, so only its status can cause the rejection. The last column
  // needs to be just a part of the error's message.
  it.each([
    ['a status other than 200', 404, BytesCodec.toBase64(BYTES), 'HTTP 404'],
    ['no bytes', 200, '', 'no bytes'],
    ['an answer that is not Base64 text', 200, { error: 1 }, 'no bytes'],
  ])('rejects %s', async (_name, status, data, message) => {
    answer(status, data);
    await expect(fetchPicture(POSTER, 10_000)).rejects.toThrow(message);
  });
});
