/*
 * Checks that PosterUtils turns failures into plain answers: false for a save, undefined for a
 * capture. The gallery is replaced by one shared mock, reset before each test, while captures run
 * against boundaries attached under fresh keys, so no test sees another's boundary.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PlatformException } from '@/plugins/channel/platform_exception';

/**
 * vi.mock is lifted above the imports, so the mock its factory uses has to be created in a hoisted
 * block too.
 */
const savePng = vi.hoisted(() => vi.fn());
vi.mock('@/plugins/gallery/gallery', () => ({ Gallery: { savePng } }));

const { CaptureKey, PosterUtils } = await import('./poster_utils');

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);

beforeEach(() => {
  savePng.mockReset();
});
afterEach(() => vi.useRealTimers());

describe('saving to the gallery', () => {
  // Answers are functions so that a rejected promise exists only once its own case calls the mock,
  // not while the table is built.
  it.each([
    ['written', true, () => Promise.resolve(true)],
    ['refused', false, () => Promise.resolve(false)],
    ['failed', false, () => Promise.reject(new PlatformException('SAVE_FAILED', 'disk full'))],
    ['answered with no bool', false, () => Promise.reject(new TypeError('savePng: expected bool'))],
  ])('a picture the gallery %s answers %s', async (_case, saved, answer) => {
    savePng.mockImplementation(answer);
    await expect(PosterUtils.saveImageToCamera(PNG)).resolves.toBe(saved);
    expect(savePng).toHaveBeenCalledWith(PNG);
  });

  it('a gallery that stays silent counts as not saved once the bound has passed', async () => {
    // Fake timers go in before the save starts, otherwise its timeout would run on the real clock
    // and advancing would not fire it.
    vi.useFakeTimers();
    savePng.mockReturnValue(new Promise(() => {}));
    const saving = PosterUtils.saveImageToCamera(PNG);
    await vi.advanceTimersByTimeAsync(PosterUtils.saveBoundMs);
    await expect(saving).resolves.toBe(false);
  });
});

describe('capturing', () => {
  it('answers nothing without a key or for a key no boundary stands under', async () => {
    await expect(PosterUtils.capturePngToByteData(undefined)).resolves.toBeUndefined();
    await expect(PosterUtils.capturePngToByteData(new CaptureKey())).resolves.toBeUndefined();
  });

  it('answers nothing once the boundary is gone, or when it cannot paint', async () => {
    const key = new CaptureKey();
    const paint = vi.fn().mockRejectedValue(new Error('picture did not load'));
    const detach = PosterUtils.attach(key, { width: 10, height: 10, paint });
    await expect(PosterUtils.capturePngToByteData(key)).resolves.toBeUndefined();
    detach();
    // Forgets any call from the first capture, so the last check covers only the time after
    // detaching.
    paint.mockClear();
    await expect(PosterUtils.capturePngToByteData(key)).resolves.toBeUndefined();
    expect(paint).not.toHaveBeenCalled();
  });

  it('a second boundary under the same key is not removed by the first one leaving', () => {
    const key = new CaptureKey();
    const paint = vi.fn();
    const first = PosterUtils.attach(key, { width: 1, height: 1, paint });
    PosterUtils.attach(key, { width: 2, height: 2, paint });
    // The first removal finds the second boundary under the key, not its own, and leaves it: width
    // 2 remains.
    first();
    expect(
      (PosterUtils as unknown as { boundaries: Map<unknown, { width: number }> }).boundaries.get(key)?.width,
    ).toBe(2);
  });
});
