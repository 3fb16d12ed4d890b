/*
 * Overrides single numbers in one user's statistics answer. The handler finds the user with
 * controlUser, checks each key against the figures statFigures builds for that user, and keeps the
 * result per user id in state.statFigures.
 */
import { ControlError, isPlainObject, readControlBody, type ControlRoute } from './control_kit.ts';
import { statFigures } from '../routes/user.ts';
import { controlUser } from './tasks.ts';

/** Statistics figures of a user until the next reset: "figures" maps answer keys to numbers. */
export const statControls: ControlRoute[] = [
  {
    method: 'POST',
    path: '/stat',
    handle: ({ state, body }) => {
      const { userId, figures = {} } = readControlBody(body, ['userId', 'figures']);
      const user = controlUser(state, userId);
      if (!isPlainObject(figures)) throw new ControlError('"figures" must be an object');
      const known = statFigures(state, user);
      // Storing waits until this loop has passed every entry, so one bad entry leaves the stored
      // figures as they were.
      for (const [key, value] of Object.entries(figures)) {
        if (!Object.hasOwn(known, key)) throw new ControlError(`no figure "${key}"`);
        if (typeof value !== 'number' || !Number.isFinite(value))
          throw new ControlError(`"${key}" must be a number`);
      }
      // Earlier overrides stay unless named again: {a: 1} followed by {b: 2} stores both.
      const set = { ...state.statFigures.get(user.id), ...(figures as Record<string, number>) };
      state.statFigures.set(user.id, set);
      return { userId: user.id, figures: set };
    },
  },
];
