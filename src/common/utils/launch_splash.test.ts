import { describe, expect, it, vi } from 'vitest';
import { SplashScreen } from '@capacitor/splash-screen';
import { LaunchSplash } from './launch_splash';

vi.mock('@capacitor/splash-screen', () => ({ SplashScreen: { hide: vi.fn(async () => {}) } }));

describe('LaunchSplash.remove', () => {
  it('hides both splashes once; a later call resolves at once', async () => {
    document.body.innerHTML = '<div id="launch-splash"></div>';
    await Promise.all([LaunchSplash.remove(), LaunchSplash.remove()]);
    await LaunchSplash.remove();
    expect(document.getElementById('launch-splash')).toBeNull();
    expect(SplashScreen.hide).toHaveBeenCalledTimes(1);
  });
});
