import { ControlError, readControlBody, type ControlRoute } from './control_kit.ts';

const KEYS = ['version', 'description', 'url'] as const;

/**
 * The release the download-address answer offers until the next reset: its version, its notes and
 * the package address; keys left out keep their value. Answers the release as it now stands.
 */
export const appUpdateControls: ControlRoute[] = [
  {
    method: 'POST',
    path: '/appUpdate',
    handle: ({ state, body }) => {
      const input = readControlBody(body, KEYS);
      for (const key of KEYS) {
        const value = input[key];
        if (value === undefined) continue;
        if (typeof value !== 'string') throw new ControlError(`"${key}" must be a text`);
        state.appRelease[key] = value;
      }
      return state.appRelease;
    },
  },
  { method: 'GET', path: '/appUpdate', handle: ({ state }) => state.appRelease },
];
