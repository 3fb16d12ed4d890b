import { posterUrl } from '../media.ts';
import type { ServerState } from '../state.ts';
import { ControlError, readControlBody, type ControlRoute } from './control_kit.ts';

const SETS = ['none', 'one', 'three'] as const;
type PosterSet = (typeof SETS)[number];

/** The same server under its other loopback name: a page of one origin reads it as another. */
export function otherOrigin(origin: string): string {
  const url = new URL(origin);
  url.hostname = url.hostname === 'localhost' ? '127.0.0.1' : 'localhost';
  return url.origin;
}

/**
 * The configuration's "share_images" as the named set, on the origin the control was called at:
 * "one" is a poster of that origin; "three" adds one of another origin that consents to being read
 * (CORS) and one of another origin that does not.
 */
export function sharePosters(set: PosterSet, origin: string): string[] {
  if (set === 'none') return [];
  const first = posterUrl(origin, 1);
  if (set === 'one') return [first];
  const other = otherOrigin(origin);
  return [first, posterUrl(other, 2), posterUrl(other, 3, { corsless: true })];
}

/**
 * The base configuration as a request to `origin` reads it: until a test names the posters, the
 * "three" set on that origin, so a page of either loopback name gets posters it can load.
 */
export function baseConfigFor(state: ServerState, origin: string): Record<string, unknown> {
  const config = structuredClone(state.baseConfig);
  if (state.defaultPosters) config.share_images = sharePosters('three', origin);
  return config;
}

export const shareControls: ControlRoute[] = [
  {
    method: 'POST',
    path: '/share',
    handle: ({ state, body, origin }) => {
      const { posters } = readControlBody(body, ['posters']);
      if (!(SETS as readonly unknown[]).includes(posters))
        throw new ControlError(`"posters" must be one of ${SETS.join(', ')}`);
      state.defaultPosters = false;
      state.baseConfig.share_images = sharePosters(posters as PosterSet, origin);
      return { share_images: state.baseConfig.share_images };
    },
  },
  {
    method: 'GET',
    path: '/share',
    handle: ({ state, origin }) => ({ share_images: baseConfigFor(state, origin).share_images }),
  },
];
