// @vitest-environment node
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { HELP_ENTRIES } from './help_page.ts';
import { createStandInServer } from './stand_in_server.ts';
import { call, control, startStandIn, type Running } from './test_support.ts';

/**
 * All tests in this file share one running server, so the reset before each test is what keeps one
 * test's changes out of the next.
 */
let server: Running;
let token: string;

beforeAll(async () => {
  server = await startStandIn();
});
afterAll(() => server.close());
beforeEach(async () => {
  // The reset comes before the login, so the token is issued against the state the test will use.
  await control(server.base, 'POST', 'reset');
  token = (await control(server.base, 'POST', 'login')).json.token;
});

/**
 * This is a function because `server` is assigned only in `beforeAll`, after the module body has
 * run; reading the port at load time would fail on undefined.
 */
const port = () => new URL(server.base).port;

describe('the default seed, with no control called', () => {
  it.each([['127.0.0.1'], ['localhost']])(
    'names the seeded avatar on the origin the request came to (%s)',
    async (host) => {
      const base = `http://${host}:${port()}`;
      const center = await call(base, 'GET', '/user/gameUserCenter', { token });
      const avatar = (center.json?.data as { avatar: string }).avatar;
      expect(avatar).toBe(`${base}/__media/avatar/1.svg`);
      const picture = await fetch(avatar);
      expect([picture.status, picture.headers.get('content-type')]).toEqual([200, 'image/svg+xml']);

      const login = await call(base, 'POST', '/login/account', {
        body: {
          terminal: 6,
          scene: 1,
          account: '13800138000',
          password: '123456',
          code: null,
          invite_code: '',
        },
      });
      // Login and the task list must name the same address as the user centre, so each answer has
      // to put the stored path on the request's origin.
      expect((login.json?.data as { avatar: string }).avatar).toBe(avatar);
      const tasks = await call(base, 'GET', '/task/lists', { token });
      expect((tasks.json?.data as { user: { avatar: string } }).user.avatar).toBe(avatar);
    },
  );

  it('gives every withdrawal record a state the records page has a text for', async () => {
    const statuses: number[] = [];
    for (const type of ['1', '2', '3']) {
      const { json } = await call(server.base, 'GET', '/user/withdrawLog', {
        token,
        query: { type, page_no: '1', page_size: '10' },
      });
      // The three record types are merged into one list; only the first ten records of each are
      // looked at.
      statuses.push(...(json?.data as { lists: { status: number }[] }).lists.map((r) => r.status));
    }
    // Without this check an empty list would pass, since the loop below would have nothing to
    // test.
    expect(statuses.length).toBeGreaterThan(0);
    for (const status of statuses) expect([1, 2, 3, 4]).toContain(status);
  });
});

describe('the help list page', () => {
  it.each(['/game/', '/game', '/game/index.html'])(
    'GET %s is the help list, with no script',
    async (path) => {
      const res = await fetch(`${server.base}${path}`);
      expect([res.status, res.headers.get('content-type')]).toEqual([200, 'text/html; charset=utf-8']);
      expect(res.headers.get('content-security-policy')).toContain("default-src 'none'");
      // The dev server's page is the app's own origin: nothing to share with others.
      expect(res.headers.get('access-control-allow-origin')).toBeNull();
      const html = await res.text();
      expect(html).toContain('<title>帮助中心</title>');
      // The raw question can be compared with the escaped page because no question holds a
      // character that `escapeHtml` rewrites. A question with "&" would appear as "&#38;" and fail
      // here.
      for (const { question } of HELP_ENTRIES) expect(html).toContain(`<h2>${question}</h2>`);
      expect(html).toContain('1-3个工作日');
      expect(html).not.toMatch(/<script|<iframe|https?:\/\//i);
    },
  );

  it('leaves other paths and methods to the host', async () => {
    // The page path is matched whole, in three spellings, so a longer path under "/game/" is not
    // taken for it.
    expect((await fetch(`${server.base}/game/other`)).status).toBe(404);
    expect((await fetch(`${server.base}/game/`, { method: 'POST' })).status).toBe(404);
  });

  it('is readable from another origin where the server answers CORS (npm run server)', async () => {
    // A second instance is needed because the shared server is expected to send no CORS header.
    const standIn = createStandInServer({ mode: 'test', cors: true });
    const http: Server = createServer((req, res) => standIn.handle(req, res));
    // Port 0 lets the system choose a free port, which `address()` can report only once listening
    // has begun.
    await new Promise<void>((resolve) => http.listen(0, '127.0.0.1', resolve));
    try {
      const res = await fetch(`http://127.0.0.1:${(http.address() as AddressInfo).port}/game/`);
      expect([res.status, res.headers.get('access-control-allow-origin')]).toEqual([200, '*']);
    } finally {
      standIn.close();
      // Connections that fetch keeps alive could hold back the close callback, so they are dropped
      // before it is awaited.
      http.closeAllConnections();
      await new Promise<void>((resolve) => http.close(() => resolve()));
    }
  });
});
