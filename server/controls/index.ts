import type { ControlRoute } from './control_kit.ts';
import { configControls } from './config.ts';
import { smsControls } from './sms.ts';

/** Every test control beside the built-in ones (reset, scenario, requests, login), one list per area. */
export const controlRoutes: ControlRoute[] = [...configControls, ...smsControls];

export { ControlError, type ControlRoute } from './control_kit.ts';
