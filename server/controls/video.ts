import type { ServerState } from '../state.ts';
import { ControlError, readControlBody, type ControlRoute } from './control_kit.ts';

const WATCH_VIDEO_TYPE = 'watch_video';
const STATES = ['open', 'finished', 'absent'] as const;

function watchVideoRows(state: ServerState) {
  return state.tasks.filter((t) => t.type === WATCH_VIDEO_TYPE);
}

/** How the video tab sees the seeded user's "watch_video" rows: the first open one and its count. */
function videoTaskState(state: ServerState) {
  const user = state.seededUser.id;
  const rows = watchVideoRows(state);
  if (!rows.length) return { task: 'absent' as const, count: 0 };
  const open = rows.find((t) => state.taskCount(user, t.id) < t.dayCount);
  if (!open) return { task: 'finished' as const, count: 0 };
  return { task: 'open' as const, taskId: open.id, count: state.taskCount(user, open.id) };
}

/**
 * The video tab's task until the next reset: "open" leaves the first "watch_video" row unfinished
 * with today's "count" (0 when left out) and finishes none of the others; "finished" finishes every
 * such row; "absent" removes them.
 */
export const videoControls: ControlRoute[] = [
  {
    method: 'POST',
    path: '/video/task',
    handle: ({ state, body }) => {
      const { task, count } = readControlBody(body, ['task', 'count']);
      if (!STATES.includes(task as (typeof STATES)[number]))
        throw new ControlError('"task" must be "open", "finished" or "absent"');
      const user = state.seededUser.id;
      const rows = watchVideoRows(state);
      if (task === 'absent') {
        for (const row of rows) state.tasks.splice(state.tasks.indexOf(row), 1);
        return videoTaskState(state);
      }
      if (!rows.length) throw new ControlError('the "watch_video" rows were removed until the next reset');
      if (task === 'finished') {
        if (count !== undefined) throw new ControlError('"count" goes with "open" only');
        for (const row of rows) state.taskCounts.set(`${user}:${row.id}`, row.dayCount);
        return videoTaskState(state);
      }
      const [first, ...others] = rows;
      const today = count ?? 0;
      if (typeof today !== 'number' || !Number.isInteger(today) || today < 0 || today >= first!.dayCount)
        throw new ControlError(`"count" must be a whole number from 0 to ${first!.dayCount - 1}`);
      state.taskCounts.set(`${user}:${first!.id}`, today);
      for (const row of others) state.taskCounts.set(`${user}:${row.id}`, 0);
      return videoTaskState(state);
    },
  },
  { method: 'GET', path: '/video/task', handle: ({ state }) => videoTaskState(state) },
];
