/*
 * Checks `KeepScreenOn` against a mocked plugin by counting the platform calls. The holders live
 * in one shared object, so keys left by an earlier test are released first, and the tests await
 * `settled()` because the switches run in a promise queue.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const { keepAwake, allowSleep } = vi.hoisted(() => ({ keepAwake: vi.fn(), allowSleep: vi.fn() }));
vi.mock('@capacitor-community/keep-awake', () => ({ KeepAwake: { keepAwake, allowSleep } }));

const { KeepScreenOn } = await import('./keep_screen_on');

beforeEach(() => {
  for (const key of KeepScreenOn.keys) KeepScreenOn.set(key, false);
  vi.clearAllMocks();
});

describe('KeepScreenOn', () => {
  it('stays on while any holder asks, and switches the platform once each way', async () => {
    KeepScreenOn.set('episodes', true);
    KeepScreenOn.set('video', true);
    KeepScreenOn.set('episodes', false);
    // The queued steps run after all three `set` calls: the first sees the final state and
    // switches on, the other two find nothing to change.
    await KeepScreenOn.settled();
    expect([KeepScreenOn.isOn, keepAwake.mock.calls.length, allowSleep.mock.calls.length]).toEqual([
      true,
      1,
      0,
    ]);
    KeepScreenOn.set('video', false);
    KeepScreenOn.set('video', false);
    await KeepScreenOn.settled();
    expect([KeepScreenOn.isOn, keepAwake.mock.calls.length, allowSleep.mock.calls.length]).toEqual([
      false,
      1,
      1,
    ]);
  });

  it('fails nobody where the platform cannot keep the screen on', async () => {
    keepAwake.mockRejectedValueOnce(new Error('unsupported'));
    KeepScreenOn.set('episodes', true);
    await expect(KeepScreenOn.settled()).resolves.toBeUndefined();
    // `isOn` tells what is asked for, not what the platform managed.
    expect(KeepScreenOn.isOn).toBe(true);
  });
});
