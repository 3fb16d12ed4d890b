// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { call, control, startStandIn, type Running } from '../test_support.ts';

let server: Running;
let token: string;

beforeAll(async () => {
  server = await startStandIn();
});
afterAll(() => server.close());
beforeEach(async () => {
  await control(server.base, 'POST', 'reset');
  token = (await control(server.base, 'POST', 'login')).json.token;
});

/** The "watch_video" rows of the task list: [id, today's count, finished]. */
async function videoRows() {
  const data = (await call(server.base, 'GET', '/task/lists', { token })).json!.data as {
    lists: { id: number; type: string; user_today_count: number; user_today_finish: boolean }[];
  };
  // Only id, count and finished flag are kept, so a whole list can be compared with short literal
  // rows.
  return data.lists
    .filter((t) => t.type === 'watch_video')
    .map((t) => [t.id, t.user_today_count, t.user_today_finish]);
}

describe('video task control', () => {
  // Each case holds the body sent, the control's answer and the rows the app then reads. Finishing
  // writes each row's own daily count, 10 for task 4 and 5 for task 5, while the answer's count is
  // 0 because no row is left open.
  it.each([
    [
      { task: 'open', count: 5 },
      { task: 'open', taskId: 4, count: 5 },
      [
        [4, 5, false],
        [5, 0, false],
      ],
    ],
    [
      { task: 'open' },
      { task: 'open', taskId: 4, count: 0 },
      [
        [4, 0, false],
        [5, 0, false],
      ],
    ],
    [
      { task: 'finished' },
      { task: 'finished', count: 0 },
      [
        [4, 10, true],
        [5, 5, true],
      ],
    ],
    [{ task: 'absent' }, { task: 'absent', count: 0 }, []],
  ])('%j answers %j and lists %j', async (body, answer, rows) => {
    const res = await control(server.base, 'POST', 'video/task', body);
    expect(res.json).toEqual(answer);
    expect(await videoRows()).toEqual(rows);
    // GET works the answer out from the stored rows and counts, so a match shows the change was
    // kept and not just echoed.
    expect((await control(server.base, 'GET', 'video/task')).json).toEqual(answer);
  });

  // A count of 10 equals task 4's daily count and would finish it, so 9 is the highest "open"
  // accepts.
  it.each([
    { task: 'later' },
    { task: 'open', count: 10 },
    { task: 'open', count: -1 },
    { task: 'finished', count: 1 },
  ])('refuses %j', async (body) => {
    expect((await control(server.base, 'POST', 'video/task', body)).status).toBe(400);
  });

  it('lasts until the next reset', async () => {
    // "absent" takes the rows out of the task list itself, so the reset has to bring back the rows
    // as well as their counts.
    await control(server.base, 'POST', 'video/task', { task: 'absent' });
    await control(server.base, 'POST', 'reset');
    token = (await control(server.base, 'POST', 'login')).json.token;
    expect(await videoRows()).toEqual([
      [4, 0, false],
      [5, 0, false],
    ]);
  });
});
