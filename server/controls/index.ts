import type { ControlRoute } from './control_kit.ts';
import { appUpdateControls } from './app_update.ts';
import { configControls } from './config.ts';

/** Every test control beside the built-in ones (reset, scenario, requests, login), one list per area. */
export const controlRoutes: ControlRoute[] = [...configControls, ...appUpdateControls];

export { ControlError, type ControlRoute } from './control_kit.ts';
