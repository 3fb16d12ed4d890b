import { beforeEach, describe, expect, it, vi } from 'vitest';

const { keepAwake, allowSleep } = vi.hoisted(() => ({ keepAwake: vi.fn(), allowSleep: vi.fn() }));
vi.mock('@capacitor-community/keep-awake', () => ({ KeepAwake: { keepAwake, allowSleep } }));

const { KeepScreenOn } = await import('./keep_screen_on');

beforeEach(async () => {
  for (const key of KeepScreenOn.keys) KeepScreenOn.set(key, false);
  await KeepScreenOn.settled();
  vi.clearAllMocks();
});

describe('KeepScreenOn', () => {
  it('stays on while any holder asks, and switches the platform once each way', async () => {
    KeepScreenOn.set('episodes', true);
    KeepScreenOn.set('video', true);
    KeepScreenOn.set('episodes', false);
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
    expect(KeepScreenOn.isOn).toBe(true);
  });
});

describe('KeepScreenOn hand-over between two holders', () => {
  type Step = readonly [string, boolean];
  it.each<[string, Step[]]>([
    [
      'the new holder first',
      [
        ['feed', true],
        ['episodes', true],
        ['feed', false],
      ],
    ],
    [
      'the old holder first',
      [
        ['feed', true],
        ['feed', false],
        ['episodes', true],
      ],
    ],
  ])('%s: the platform is switched on once and never off', async (_name, steps) => {
    vi.useFakeTimers();
    try {
      const applied: boolean[] = [];
      const stop = KeepScreenOn.onApplied((on) => applied.push(on));
      for (const [key, on] of steps) {
        KeepScreenOn.set(key, on);
        // Each report on a turn of its own, as two pages' detectors report.
        await vi.advanceTimersByTimeAsync(50);
      }
      await vi.advanceTimersByTimeAsync(2000);
      await KeepScreenOn.settled();
      stop();
      expect(applied).toEqual([true]);
      expect(allowSleep).not.toHaveBeenCalled();
      expect(KeepScreenOn.keys).toEqual(['episodes']);
    } finally {
      vi.useRealTimers();
    }
  });

  it('lets go once the last holder has been gone for a moment', async () => {
    vi.useFakeTimers();
    try {
      KeepScreenOn.set('feed', true);
      await vi.advanceTimersByTimeAsync(50);
      KeepScreenOn.set('feed', false);
      await vi.advanceTimersByTimeAsync(100);
      expect(allowSleep).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1000);
      expect(allowSleep).toHaveBeenCalledOnce();
    } finally {
      vi.useRealTimers();
    }
  });
});
