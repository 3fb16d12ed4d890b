import { applySetUnset, isPlainObject, type ControlRoute } from './control_kit.ts';
import { baseConfigFor } from './share.ts';

/** Whether a set-or-unset body names "share_images": the test then chooses the posters itself. */
function namesPosters(body: unknown): boolean {
  if (!isPlainObject(body)) return false;
  const { set, unset } = body;
  return (
    (isPlainObject(set) && 'share_images' in set) || (Array.isArray(unset) && unset.includes('share_images'))
  );
}

/**
 * The base configuration until the next reset: "set" replaces keys (new ones too), "unset" removes
 * keys so the answer lacks them. Answers the configuration as it now stands.
 */
export const configControls: ControlRoute[] = [
  {
    method: 'POST',
    path: '/config',
    handle: ({ state, body, origin }) => {
      applySetUnset(state.baseConfig, body);
      if (namesPosters(body)) state.defaultPosters = false;
      return baseConfigFor(state, origin);
    },
  },
  { method: 'GET', path: '/config', handle: ({ state, origin }) => baseConfigFor(state, origin) },
];
