import { ControlError, readControlBody, type ControlRoute } from './control_kit.ts';

/**
 * The SMS throttle until the next reset: "intervalMs" is the shortest time between two codes of one
 * number and request path (60000 by default; 0 lets every request send).
 */
export const smsControls: ControlRoute[] = [
  {
    method: 'POST',
    path: '/sms',
    handle: ({ state, body }) => {
      const { intervalMs } = readControlBody(body, ['intervalMs']);
      if (typeof intervalMs !== 'number' || !Number.isInteger(intervalMs) || intervalMs < 0)
        throw new ControlError('"intervalMs" must be a whole number of milliseconds, 0 or more');
      state.smsIntervalMs = intervalMs;
      return { intervalMs: state.smsIntervalMs };
    },
  },
  { method: 'GET', path: '/sms', handle: ({ state }) => ({ intervalMs: state.smsIntervalMs }) },
];
