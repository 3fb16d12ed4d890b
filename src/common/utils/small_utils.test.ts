/*
 * Checks three small helpers by their results: a debounced function under fake timers, the phone
 * pattern, and the settings F derives from plain strings. The debounce cases move the clock by
 * hand, so no real time passes. The settings cases write to the shared F object, so each row sets
 * all three values and relies on nothing from the row before.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FunctionExt } from './event_filter';
import { ValidateUtils } from './validate_utils';
import { F, FlavorDrama, FlavorGameType, FlavorVideo } from '@/flavors';

describe('FunctionExt.debounce', () => {
  afterEach(() => vi.useRealTimers());

  // Presses at 0, 200 and 400 ms lead to one call at 900 ms; presses at 0 and 600 ms lead to calls
  // at 500 and 1100 ms.
  it.each([
    { name: 'three presses within 500 ms run once, 500 ms after the last', gaps: [0, 200, 200], calls: 1 },
    { name: 'two presses 600 ms apart run twice', gaps: [0, 600], calls: 2 },
  ])('$name', ({ gaps, calls }) => {
    vi.useFakeTimers();
    const action = vi.fn();
    const press = FunctionExt.debounce(action);
    for (const gap of gaps) {
      vi.advanceTimersByTime(gap);
      press();
    }
    // At 499 ms the last press is still waiting, so the count is one short; the next millisecond
    // completes the 500.
    vi.advanceTimersByTime(499);
    expect(action).toHaveBeenCalledTimes(calls - 1);
    vi.advanceTimersByTime(1);
    expect(action).toHaveBeenCalledTimes(calls);
  });

  it('keeps separate proxies apart', () => {
    vi.useFakeTimers();
    const a = vi.fn();
    const b = vi.fn();
    const pressA = FunctionExt.debounce(a);
    const pressB = FunctionExt.debounce(b);
    pressA();
    pressB();
    vi.advanceTimersByTime(500);
    expect([a.mock.calls.length, b.mock.calls.length]).toEqual([1, 1]);
  });
});

describe('ValidateUtils.isPhone', () => {
  it.each([
    ['13800138000', true],
    ['19912345678', true],
    ['12800138000', false],
    ['1380013800', false],
    ['138001380000', false],
    [' 13800138000', false],
    ['1380013800a', false],
  ])('%s → %s', (text, ok) => expect(ValidateUtils.isPhone(text)).toBe(ok));
});

describe('derived build settings', () => {
  // Names match exactly: an unknown game falls back to answer, while an unknown drama and the
  // upper-case CSJ fall back to empty.
  it.each([
    ['answer', 'csj', 'ks', FlavorGameType.answer, FlavorDrama.csj, FlavorVideo.ks],
    ['coreball', 'bd', 'empty', FlavorGameType.coreball, FlavorDrama.bd, FlavorVideo.empty],
    ['other', 'other', 'CSJ', FlavorGameType.answer, FlavorDrama.empty, FlavorVideo.empty],
  ])('%s / %s / %s', (game, drama, video, gameType, dramaType, videoType) => {
    Object.assign(F, { gameTypeValue: game, dramaTypeValue: drama, videoTypeValue: video });
    expect([F.gameType, F.dramaType, F.videoType]).toEqual([gameType, dramaType, videoType]);
  });

  it('carries the short game codes', () => {
    expect(FlavorGameType.values.map((t) => t.code)).toEqual(['dt', 'dds', 'khj']);
  });
});
