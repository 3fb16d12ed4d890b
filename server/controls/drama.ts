/*
 * Lets a test put the drama part of the shared ServerState into a known condition and read it
 * back. The POST handlers throw ControlError on a value they can't take and otherwise write to the
 * state in place. Both unlock routes answer through unlockState, so a POST returns what a
 * following GET would. The cover route answers a raw picture or a 404, depending on the missing
 * ids that the covers route stores.
 */
import { coverPng } from '../cover_picture.ts';
import type { ServerState } from '../state.ts';
import { applySetUnset, ControlError, RawAnswer, readControlBody, type ControlRoute } from './control_kit.ts';

const UNLOCK_TASK_TYPE = 'unlock_shortplay';
const DRAMA_CONFIG_KEYS = [
  'ad_unlock_episodes',
  'free_episodes',
  'unlock_shortplay_reward_switch',
  'ad_unlock_day_count',
  'limit_tips',
];

function unlockTask(state: ServerState) {
  return state.tasks.find((t) => t.type === UNLOCK_TASK_TYPE);
}

/**
 * The count and the task are stored apart, so setting one leaves the other as it was. A user with
 * no stored count reads as 0.
 */
function unlockState(state: ServerState) {
  const user = state.seededUser.id;
  const task = unlockTask(state);
  return {
    count: state.unlockCounts.get(user) ?? 0,
    task: !task ? 'absent' : state.taskCount(user, task.id) >= task.dayCount ? 'finished' : 'open',
  };
}

/**
 * The drama area: the unlock settings (each key settable or absent), today's unlock count and the
 * unlock task of the seeded user, fixed payout amounts, and the cover pictures the content SDK's
 * stand-in names.
 */
export const dramaControls: ControlRoute[] = [
  {
    method: 'POST',
    path: '/drama/config',
    handle: ({ state, body }) => {
      applySetUnset(state.dramaConfig, body, DRAMA_CONFIG_KEYS);
      return state.dramaConfig;
    },
  },
  { method: 'GET', path: '/drama/config', handle: ({ state }) => state.dramaConfig },
  {
    method: 'POST',
    path: '/drama/unlock',
    handle: ({ state, body }) => {
      const { count, task } = readControlBody(body, ['count', 'task']);
      const user = state.seededUser.id;
      if (count !== undefined) {
        if (typeof count !== 'number' || !Number.isInteger(count) || count < 0)
          throw new ControlError('"count" must be a whole number ≥ 0');
        state.unlockCounts.set(user, count);
      }
      if (task !== undefined) {
        if (task !== 'open' && task !== 'finished' && task !== 'absent')
          throw new ControlError('"task" must be "open", "finished" or "absent"');
        const row = unlockTask(state);
        if (task === 'absent') {
          if (row) state.tasks.splice(state.tasks.indexOf(row), 1);
        } else {
          if (!row) throw new ControlError('the unlock task was removed until the next reset');
          // dayCount is the lowest count that unlockState reads as finished: with a dayCount of 5,
          // "finished" stores 5 and "open" goes back to 0.
          state.taskCounts.set(`${user}:${row.id}`, task === 'finished' ? row.dayCount : 0);
        }
      }
      return unlockState(state);
    },
  },
  { method: 'GET', path: '/drama/unlock', handle: ({ state }) => unlockState(state) },
  {
    method: 'POST',
    path: '/drama/payout',
    handle: ({ state, body }) => {
      const { gold, lucky } = readControlBody(body, ['gold', 'lucky']);
      // Leaving out both ends the fixed payout; one alone fails the checks below, since the two
      // are stored as a pair.
      if (gold === undefined && lucky === undefined) {
        state.fixedPayout = null;
        return { fixed: null };
      }
      if (typeof gold !== 'number' || !Number.isInteger(gold) || gold < 0)
        throw new ControlError('"gold" must be a whole number ≥ 0');
      // Balances are whole units (the user record reads them as integers), so a payout is too.
      if (typeof lucky !== 'string' || !/^\d+$/.test(lucky))
        throw new ControlError('"lucky" must be a whole-number text such as "3"');
      state.fixedPayout = { gold, lucky };
      return { fixed: state.fixedPayout };
    },
  },
  {
    method: 'POST',
    path: '/drama/covers',
    handle: ({ state, body }) => {
      const { missing } = readControlBody(body, ['missing']);
      if (!Array.isArray(missing) || !missing.every((id) => Number.isInteger(id)))
        throw new ControlError('"missing" must be a list of drama ids');
      // The list replaces the earlier one, so an empty list clears it. Duplicates fold: [3, 3]
      // answers [3].
      state.missingCovers.clear();
      for (const id of missing as number[]) state.missingCovers.add(id);
      return { missing: [...state.missingCovers] };
    },
  },
  {
    method: 'GET',
    path: '/drama/cover',
    handle: ({ state, query }) => {
      const text = query.get('id') ?? '';
      // The pattern is needed because Number('') is 0: without it a request with no id would get
      // the cover of drama 0. "12" gives 12, while "-1", "1e3" and a ten-digit text give NaN and
      // so a 404.
      const id = /^\d{1,9}$/.test(text) ? Number(text) : NaN;
      if (!Number.isInteger(id) || state.missingCovers.has(id))
        return new RawAnswer(404, 'text/plain; charset=utf-8', 'no such cover');
      return new RawAnswer(200, 'image/png', coverPng(id));
    },
  },
];
