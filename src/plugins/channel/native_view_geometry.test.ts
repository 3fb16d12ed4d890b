/*
 * Checks how a placeholder's box is clipped and scaled to device pixels. Each case feeds CSS boxes
 * to a helper that builds a small DOM and fakes its measurements, then compares the resulting
 * `rect` and `frame` with literal values. The fakes sit on shared globals and prototypes, so they
 * are undone after each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { viewGeometry, type Box } from './native_view_geometry';

type Css = { left: number; top: number; width: number; height: number };

/** A 375 × 812 screen at DPR 2 with a scroller and a placeholder laid out as given, in CSS px. */
function layOut(placeholder: Css, scroller?: Css) {
  document.body.innerHTML = '<div class="scroller"><div class="placeholder"></div></div>';
  const scrollerEl = document.querySelector<HTMLElement>('.scroller')!;
  // Only a clipping overflow makes `visibleBox` intersect with this ancestor; without it the
  // scroller's box is ignored.
  if (scroller) scrollerEl.style.overflowY = 'auto';
  vi.spyOn(window, 'devicePixelRatio', 'get').mockReturnValue(2);
  vi.spyOn(document.documentElement, 'clientWidth', 'get').mockReturnValue(375);
  vi.spyOn(document.documentElement, 'clientHeight', 'get').mockReturnValue(812);
  const screen = { left: 0, top: 0, width: 375, height: 812 };
  // A `function`, not an arrow, so that `this` is the element being measured.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    const b = this.matches('.placeholder')
      ? placeholder
      : this === scrollerEl
        ? (scroller ?? screen)
        : screen;
    return { ...b, x: b.left, y: b.top, right: b.left + b.width, bottom: b.top + b.height } as DOMRect;
  });
  return document.querySelector('.placeholder')!;
}

afterEach(() => {
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

/**
 * The last assertion compares by identity, so rows expecting nothing shown must pass this very
 * object, not an equal literal.
 */
const zero = { x: 0, y: 0, width: 0, height: 0 };

describe('viewGeometry: the shown part and the whole box of a placeholder, in device px', () => {
  // Worked example, clipped by its scroller: the placeholder spans 50 to 370 and the scroller 100
  // to 500, so 100 to 370 shows. Doubled, `rect` has y 200 and height 540, while `frame` keeps the
  // unclipped y 100 and height 640.
  it.each<[string, Css, Css | undefined, object, object]>([
    [
      'whole',
      { left: 0, top: 100, width: 375, height: 300 },
      undefined,
      { x: 0, y: 200, width: 750, height: 600 },
      { x: 0, y: 200, width: 750, height: 600 },
    ],
    [
      'clipped at the top',
      { left: 0, top: -80, width: 375, height: 320 },
      undefined,
      { x: 0, y: 0, width: 750, height: 480 },
      { x: 0, y: -160, width: 750, height: 640 },
    ],
    [
      'clipped at the left (a tab sliding in)',
      { left: -100, top: 0, width: 375, height: 812 },
      undefined,
      { x: 0, y: 0, width: 550, height: 1624 },
      { x: -200, y: 0, width: 750, height: 1624 },
    ],
    [
      'clipped at the bottom',
      { left: 0, top: 700, width: 375, height: 320 },
      undefined,
      { x: 0, y: 1400, width: 750, height: 224 },
      { x: 0, y: 1400, width: 750, height: 640 },
    ],
    [
      'clipped by its scroller',
      { left: 0, top: 50, width: 375, height: 320 },
      { left: 0, top: 100, width: 375, height: 400 },
      { x: 0, y: 200, width: 750, height: 540 },
      { x: 0, y: 100, width: 750, height: 640 },
    ],
    ['wholly out', { left: 0, top: 900, width: 375, height: 320 }, undefined, zero, zero],
    [
      'wholly out of its scroller',
      { left: 0, top: 520, width: 375, height: 200 },
      { left: 0, top: 100, width: 375, height: 400 },
      zero,
      zero,
    ],
  ])('%s', (_name, placeholder, scroller, rect, frame) => {
    const geometry = viewGeometry(layOut(placeholder, scroller));
    // When nothing shows, `frame` is zero too, not the off-screen box.
    expect({ rect: geometry.rect, frame: geometry.frame }).toEqual({ rect, frame });
    const shown: Box | null = geometry.shown;
    expect(shown === null).toBe(rect === zero);
  });
});
