import type { ControlRoute } from './control_kit.ts';
import { appUpdateControls } from './app_update.ts';
import { configControls } from './config.ts';
import { adControls } from './ads.ts';
import { dramaControls } from './drama.ts';
import { listControls } from './lists.ts';
import { shareControls } from './share.ts';
import { smsControls } from './sms.ts';
import { statControls } from './stat.ts';
import { taskControls } from './tasks.ts';
import { userControls } from './user.ts';
import { withdrawControls } from './withdraw.ts';

/** Every test control beside the built-in ones (reset, scenario, requests, login), one list per area. */
export const controlRoutes: ControlRoute[] = [
  ...configControls,
  ...taskControls,
  ...withdrawControls,
  ...statControls,
  ...listControls,
  ...shareControls,
  ...userControls,
  ...dramaControls,
  ...appUpdateControls,
  ...adControls,
  ...smsControls,
];

export { ControlError, RawAnswer, type ControlRoute } from './control_kit.ts';
