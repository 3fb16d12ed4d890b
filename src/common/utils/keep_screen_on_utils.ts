import { KeepScreenOn } from '@/plugins/keep_awake/keep_screen_on';

/**
 * The players' keep-screen-on rule: a page whose visible fraction is exactly 1 keeps the screen on
 * under its key, exactly 0 lets it go, and any fraction between changes nothing.
 */
export function keepScreenOnFor(key: string, fraction: number): void {
  if (fraction === 1) KeepScreenOn.set(key, true);
  else if (fraction === 0) KeepScreenOn.set(key, false);
}
