// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { call, control, startStandIn, type Running } from '../test_support.ts';

let server: Running;
let token: string;

beforeAll(async () => {
  server = await startStandIn();
});
afterAll(() => server.close());
// Generated rows would otherwise carry over, as one server serves the whole file. The login
// follows the reset so that the token belongs to the reset state.
beforeEach(async () => {
  await control(server.base, 'POST', 'reset');
  token = (await control(server.base, 'POST', 'login')).json.token;
});

/** One page of a list as the app asks for it. */
async function listPage(path: string, pageNo: number, extra: Record<string, string> = {}) {
  // The page size is fixed at 10, and the expected page lengths below rest on it. `extra` is
  // spread last and carries the list's own filter, such as the type.
  const { json } = await call(server.base, 'GET', path, {
    token,
    query: { page_no: String(pageNo), page_size: '10', ...extra },
  });
  return json!.data as { lists: Record<string, unknown>[]; count: number };
}

describe('list row counts', () => {
  it('answers the seeded counts', async () => {
    const { json } = await control(server.base, 'GET', 'lists');
    expect(json).toEqual({
      withdrawRecords: { 1: 1, 2: 1, 3: 0 },
      commissionLogs: { comm: 2, dist: 1 },
      invitees: 3,
      ranking: 12,
    });
  });

  // The last column holds the row count of each page in turn: 23 rows give 10, 10, 3 and then an
  // empty page. Exact multiples such as 10 and 20 show that a full last page is followed by an
  // empty one. Type '1' of the commission log is the kind the control calls "dist".
  it.each([
    ['/user/withdrawLog', { withdrawRecords: { '3': 23 } }, { type: '3' }, [10, 10, 3, 0]],
    ['/user/commissionLogList', { commissionLogs: { dist: 10 } }, { type: '1' }, [10, 0]],
    ['/user/getMyInviteTeamList', { invitees: 11 }, {}, [10, 1, 0]],
    ['/user/commissionRankList', { ranking: 20 }, {}, [10, 10, 0]],
  ])('%s pages through the rows a count sets', async (path, body, query, sizes) => {
    expect((await control(server.base, 'POST', 'lists', body)).status).toBe(200);
    for (const [i, size] of sizes.entries()) {
      // The index starts at 0 but pages start at 1, hence i + 1.
      expect((await listPage(path, i + 1, query)).lists).toHaveLength(size);
    }
  });

  it('a count replaces only the list it names', async () => {
    const { json } = await control(server.base, 'POST', 'lists', {
      withdrawRecords: { '1': 4 },
      commissionLogs: { comm: 0 },
    });
    // Only type 1 was named, so types 2 and 3 keep their seeded counts; the same goes for "dist"
    // in the next check.
    expect(json.withdrawRecords).toEqual({ 1: 4, 2: 1, 3: 0 });
    expect(json.commissionLogs).toEqual({ comm: 0, dist: 1 });
    const records = (await listPage('/user/withdrawLog', 1, { type: '1' })).lists;
    expect(records.map((r) => r.money_type)).toEqual([1, 1, 1, 1]);
    // Four distinct ids show that the generated records do not share one.
    expect(new Set(records.map((r) => r.id)).size).toBe(4);
  });

  it('the invited list answers an object even without invitees', async () => {
    await control(server.base, 'POST', 'lists', { invitees: 0 });
    const { json } = await call(server.base, 'GET', '/user/getMyInviteTeamList', {
      token,
      query: { page_no: '1', page_size: '10' },
    });
    // The data must stay an object with an empty list and its paging fields, unlike answers that
    // turn into a bare list when there is nothing to show.
    expect(json).toMatchObject({ code: 1, data: { lists: [], count: 0, page_no: 1, page_size: 10 } });
  });

  it('generated avatars are served from the origin the control was called at', async () => {
    // Eight rows are enough to reach the three avatar cases: row 0 has a generated picture, row 3
    // has none (3 % 5 is 3) and row 5 has an address that is not found (5 % 7 is 5).
    await control(server.base, 'POST', 'lists', { ranking: 8 });
    const rows = (await listPage('/user/commissionRankList', 1)).lists;
    const avatars = rows.map((r) => r.avatar as string);
    expect(avatars[3]).toBe('');
    expect(avatars[0]).toBe(`${server.base}/__media/avatar/0.svg`);
    const picture = await fetch(avatars[0]!);
    expect(picture.headers.get('content-type')).toBe('image/svg+xml');
    expect(picture.headers.get('access-control-allow-origin')).toBe('*');
    expect(await picture.text()).toMatch(/^<svg /);
    expect((await fetch(avatars[5]!)).status).toBe(404);
    // Some ranking rows carry a mobile number and others null, so it is enough that one of them is
    // a text.
    expect(rows.some((r) => typeof r.mobile === 'string')).toBe(true);
  });

  // The limits are 0 and 500, so -1 and 501 are the nearest values outside. The other rows cover a
  // count given as text, an unknown money type or kind, a number in place of an object, and an
  // unknown top-level key.
  it.each([
    [{ ranking: -1 }],
    [{ ranking: 501 }],
    [{ invitees: '3' }],
    [{ withdrawRecords: { '4': 1 } }],
    [{ withdrawRecords: 5 }],
    [{ commissionLogs: { agent: 1 } }],
    [{ rows: 1 }],
  ])('refuses %j and changes nothing', async (body) => {
    const before = (await control(server.base, 'GET', 'lists')).json;
    // A valid ranking of 3 goes along with the bad part, except where the row brings its own
    // ranking, which wins by being spread last. If the control applied counts while still
    // checking, the ranking would drop from 12 to 3 and the comparison below would fail.
    expect((await control(server.base, 'POST', 'lists', { ranking: 3, ...body })).status).toBe(400);
    expect((await control(server.base, 'GET', 'lists')).json).toEqual(before);
  });
});
