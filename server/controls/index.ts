import type { ControlRoute } from './control_kit.ts';
import { configControls } from './config.ts';
import { dramaControls } from './drama.ts';

/** Every test control beside the built-in ones (reset, scenario, requests, login), one list per area. */
export const controlRoutes: ControlRoute[] = [...configControls, ...dramaControls];

export { ControlError, RawAnswer, type ControlRoute } from './control_kit.ts';
