import { ControlError, isPlainObject, readControlBody, type ControlRoute } from './control_kit.ts';

/**
 * The base configuration until the next reset: "set" replaces keys (new ones too), "unset" removes
 * keys so the answer lacks them. Answers the configuration as it now stands.
 */
export const configControls: ControlRoute[] = [
  {
    method: 'POST',
    path: '/config',
    handle: ({ state, body }) => {
      const { set = {}, unset = [] } = readControlBody(body, ['set', 'unset']);
      if (!isPlainObject(set)) throw new ControlError('"set" must be an object');
      if (!Array.isArray(unset) || !unset.every((k) => typeof k === 'string'))
        throw new ControlError('"unset" must be a list of key names');
      Object.assign(state.baseConfig, structuredClone(set));
      for (const key of unset) delete state.baseConfig[key];
      return state.baseConfig;
    },
  },
  { method: 'GET', path: '/config', handle: ({ state }) => state.baseConfig },
];
