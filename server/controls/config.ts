import { applySetUnset, type ControlRoute } from './control_kit.ts';

/**
 * The base configuration until the next reset: "set" replaces keys (new ones too), "unset" removes
 * keys so the answer lacks them. Answers the configuration as it now stands.
 */
export const configControls: ControlRoute[] = [
  {
    method: 'POST',
    path: '/config',
    handle: ({ state, body }) => {
      applySetUnset(state.baseConfig, body);
      return state.baseConfig;
    },
  },
  { method: 'GET', path: '/config', handle: ({ state }) => state.baseConfig },
];
