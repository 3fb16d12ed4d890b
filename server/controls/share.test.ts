// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { call, control, startStandIn, type Running } from '../test_support.ts';
import { otherOrigin } from './share.ts';

/**
 * One server runs for all tests here; the reset before each test keeps posters set by one from
 * reaching the next.
 */
let server: Running;

beforeAll(async () => {
  server = await startStandIn();
});
afterAll(() => server.close());
beforeEach(() => control(server.base, 'POST', 'reset'));

/**
 * The eight bytes that every PNG file starts with.
 */
const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

describe('share posters', () => {
  it.each([
    ['none', 0],
    ['one', 1],
    ['three', 3],
  ])('"%s" sets the configuration to %i posters', async (posters, count) => {
    const { status, json } = await control(server.base, 'POST', 'share', { posters });
    expect(status).toBe(200);
    expect(json.share_images).toHaveLength(count);
    // Read back through another control, to show that the configuration itself changed and not
    // just this answer.
    expect((await control(server.base, 'GET', 'config')).json.share_images).toEqual(json.share_images);
  });

  it('three are one of this origin, one of another with CORS and one of another without', async () => {
    const { json } = await control(server.base, 'POST', 'share', { posters: 'three' });
    // Only the loopback name differs, the port stays, so both origins lead to the same server.
    const other = otherOrigin(server.base);
    expect(other).not.toBe(server.base);
    expect(json.share_images).toEqual([
      `${server.base}/__media/poster/1.png`,
      `${other}/__media/poster/2.png`,
      `${other}/__media/no_cors/poster/3.png`,
    ]);
  });

  it('the seed answers the "three" set on the origin each request came to, until a test names the list', async () => {
    const three = (origin: string) => [
      `${origin}/__media/poster/1.png`,
      `${otherOrigin(origin)}/__media/poster/2.png`,
      `${otherOrigin(origin)}/__media/no_cors/poster/3.png`,
    ];
    const images = async (base: string) =>
      ((await call(base, 'GET', '/config/getconfig')).json?.data as { share_images: string[] }).share_images;
    expect(await images(server.base)).toEqual(three(server.base));
    // Under the other name the roles swap: poster 1 now carries that name, and posters 2 and 3
    // carry the first one.
    expect(await images(otherOrigin(server.base))).toEqual(three(otherOrigin(server.base)));
    await control(server.base, 'POST', 'config', { set: { share_images: ['https://cdn.example.cn/p.png'] } });
    // Asked on the other origin on purpose: a named list must come back as given, no longer built
    // from the request's origin.
    expect(await images(otherOrigin(server.base))).toEqual(['https://cdn.example.cn/p.png']);
  });

  // The last two bodies name no set at all; that is refused too, not taken as "none".
  it.each([{ posters: 'two' }, { posters: 3 }, { images: [] }, []])('refuses %j', async (body) => {
    expect((await control(server.base, 'POST', 'share', body)).status).toBe(400);
  });

  // The same poster number under both paths, so the CORS header is what tells them apart; a header
  // that is absent reads as null.
  it.each([
    ['/__media/poster/2.png', '*'],
    ['/__media/no_cors/poster/2.png', null],
  ])('%s is a PNG with CORS %s', async (path, allowOrigin) => {
    const res = await fetch(`${server.base}${path}`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/png');
    expect(res.headers.get('access-control-allow-origin')).toBe(allowOrigin);
    expect([...new Uint8Array(await res.arrayBuffer()).subarray(0, 8)]).toEqual(PNG_SIGNATURE);
  });

  // 0 and 4 lie just outside the posters 1 to 3, and the last path has a valid number with the
  // wrong extension.
  it.each(['/__media/poster/0.png', '/__media/poster/4.png', '/__media/poster/1.jpg'])(
    '%s is not found',
    async (path) => {
      expect((await fetch(`${server.base}${path}`)).status).toBe(404);
    },
  );

  it.each([
    ['http://127.0.0.1:5173', 'http://localhost:5173'],
    ['http://localhost:4000', 'http://127.0.0.1:4000'],
  ])('the other origin of %s is %s', (origin, other) => {
    expect(otherOrigin(origin)).toBe(other);
  });

  // The addresses are functions because this table is built before beforeAll has started the
  // server, when server.base is not known yet.
  it.each([
    ['a poster without CORS of this server', (b: string) => `${b}/__media/no_cors/poster/3.png`, 200],
    ['a poster of the other loopback name', (b: string) => `${otherOrigin(b)}/__media/poster/2.png`, 200],
    ['an avatar', (b: string) => `${b}/__media/avatar/4.svg`, 200],
    ['a picture of another host', () => 'http://cdn.example.cn/__media/poster/1.png', 404],
    ['a path outside the store', (b: string) => `${b}/__server/config`, 404],
    ['no address', () => '', 404],
  ])('the relay answers %s: %i', async (_name, address, status) => {
    const res = await fetch(`${server.base}/__media/relay?url=${encodeURIComponent(address(server.base))}`);
    expect(res.status).toBe(status);
    // Holds even for poster 2, which carries "*" when fetched directly: the relay must not pass
    // that header on.
    if (status === 200) expect(res.headers.get('access-control-allow-origin')).toBeNull();
  });
});
