/*
 * Reads and sets a user's task counts of today and sign-in progress, and supplies the user lookup
 * other controls share. The POST handler resolves the user and checks both "counts" and "sign"
 * before its first write, so a refused body leaves no half-made change. Both handlers answer
 * through progressOf, which reads the state again, so the answer shows what is stored and not what
 * was sent.
 */
import type { ServerState } from '../state.ts';
import { ControlError, isPlainObject, readControlBody, type ControlRoute } from './control_kit.ts';

/** The user a control acts on: "userId" when given, else the seeded user. */
export function controlUser(state: ServerState, userId: unknown) {
  // Only a missing id means the seeded user; null or the text "1001" is refused below.
  if (userId === undefined) return state.seededUser;
  const user = typeof userId === 'number' ? state.users.get(userId) : undefined;
  if (!user) throw new ControlError('"userId" names no user');
  return user;
}

function isCount(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0;
}

function progressOf(state: ServerState, userId: number) {
  const counts = Object.fromEntries(state.tasks.map((t) => [t.id, state.taskCount(userId, t.id)]));
  // The spread copies the sign-in record, so the answer does not share the object that later calls
  // change.
  return { userId, counts, sign: { ...state.signOf(userId) } };
}

/**
 * A user's task counts of today and sign-in progress until the next reset. "counts" maps task ids
 * to today's count; "sign" sets "continuousDays" and "todaySign". Answers the progress as it stands.
 */
export const taskControls: ControlRoute[] = [
  {
    method: 'POST',
    path: '/tasks',
    handle: ({ state, body }) => {
      const { userId, counts = {}, sign = {} } = readControlBody(body, ['userId', 'counts', 'sign']);
      const user = controlUser(state, userId);
      if (!isPlainObject(counts)) throw new ControlError('"counts" must map task ids to counts');
      const updates = Object.entries(counts).map(([id, count]) => {
        // Object keys are texts, so ids are compared as texts: "4" finds task 4, "04" finds none.
        const task = state.tasks.find((t) => String(t.id) === id);
        if (!task) throw new ControlError(`no task ${id}`);
        if (!isCount(count)) throw new ControlError(`count of task ${id} must be a whole number ≥ 0`);
        return [task.id, count] as const;
      });
      const { continuousDays, todaySign } = readControlBody(sign, ['continuousDays', 'todaySign']);
      if (continuousDays !== undefined && !isCount(continuousDays))
        throw new ControlError('"continuousDays" must be a whole number ≥ 0');
      if (todaySign !== undefined && typeof todaySign !== 'boolean')
        throw new ControlError('"todaySign" must be a boolean');
      for (const [id, count] of updates) state.taskCounts.set(`${user.id}:${id}`, count);
      // The assignments below change this record in place, which works because signOf hands out
      // the stored one.
      const progress = state.signOf(user.id);
      if (continuousDays !== undefined) progress.continuousDays = continuousDays;
      if (todaySign !== undefined) progress.todaySign = todaySign;
      return progressOf(state, user.id);
    },
  },
  {
    method: 'GET',
    path: '/tasks',
    handle: ({ state, query }) => {
      const id = query.get('userId');
      // A missing query value must stay undefined here: Number(null) is 0 and would look up user 0
      // instead of the seeded user.
      return progressOf(state, controlUser(state, id === null ? undefined : Number(id)).id);
    },
  },
];
