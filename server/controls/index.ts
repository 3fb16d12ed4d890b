import type { ControlRoute } from './control_kit.ts';
import { configControls } from './config.ts';
import { adControls } from './ads.ts';

/** Every test control beside the built-in ones (reset, scenario, requests, login), one list per area. */
export const controlRoutes: ControlRoute[] = [...configControls, ...adControls];

export { ControlError, type ControlRoute } from './control_kit.ts';
