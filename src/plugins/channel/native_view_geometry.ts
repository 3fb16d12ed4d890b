import type { ViewRect } from './definitions';

/** Marks an app element drawn over native views (a bar, a button, a dialog layer): it keeps its touches. */
export const NATIVE_OVERLAY_ATTR = 'data-native-overlay';

/** A rectangle in CSS px of the viewport. */
export interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export const ZERO_RECT: ViewRect = Object.freeze({ x: 0, y: 0, width: 0, height: 0 });

export function intersect(a: Box, b: Box): Box | null {
  const box = {
    left: Math.max(a.left, b.left),
    top: Math.max(a.top, b.top),
    right: Math.min(a.right, b.right),
    bottom: Math.min(a.bottom, b.bottom),
  };
  return box.right > box.left && box.bottom > box.top ? box : null;
}

function boxOf(el: Element): Box {
  const r = el.getBoundingClientRect();
  return { left: r.left, top: r.top, right: r.left + r.width, bottom: r.top + r.height };
}

const CLIPPING = new Set(['hidden', 'clip', 'auto', 'scroll', 'overlay']);

function clips(el: Element): boolean {
  const style = getComputedStyle(el);
  return CLIPPING.has(style.overflowX) || CLIPPING.has(style.overflowY) || CLIPPING.has(style.overflow);
}

/** The part of `el` (whose own box is `whole`) that shows inside the viewport and every clipping ancestor, or null. */
export function visibleBox(el: Element, whole: Box = boxOf(el)): Box | null {
  let box: Box | null = whole;
  const viewport: Box = {
    left: 0,
    top: 0,
    right: document.documentElement.clientWidth || window.innerWidth,
    bottom: document.documentElement.clientHeight || window.innerHeight,
  };
  box = intersect(box, viewport);
  for (let parent = el.parentElement; box && parent; parent = parent.parentElement) {
    if (parent === document.body || parent === document.documentElement) break;
    if (clips(parent)) box = intersect(box, boxOf(parent));
  }
  return box;
}

/** A CSS-px box as device px (what the native side works in), rounded. */
export function toDeviceRect(box: Box | null): ViewRect {
  if (!box) return ZERO_RECT;
  const dpr = window.devicePixelRatio || 1;
  const x = Math.round(box.left * dpr);
  const y = Math.round(box.top * dpr);
  return { x, y, width: Math.round(box.right * dpr) - x, height: Math.round(box.bottom * dpr) - y };
}

/** Where a view shows (`rect`) and where its content lies (`frame`), both zero when nothing shows. */
export interface ViewGeometry {
  rect: ViewRect;
  frame: ViewRect;
  /** The shown part in CSS px, for the overlays over it; null when nothing shows. */
  shown: Box | null;
}

export const HIDDEN_GEOMETRY: ViewGeometry = Object.freeze({
  rect: ZERO_RECT,
  frame: ZERO_RECT,
  shown: null,
});

/** The geometry of a placeholder: its shown part and its whole box, in device px. */
export function viewGeometry(el: Element): ViewGeometry {
  const whole = boxOf(el);
  const shown = visibleBox(el, whole);
  const rect = toDeviceRect(shown);
  if (isZero(rect)) return HIDDEN_GEOMETRY;
  return { rect, frame: toDeviceRect(whole), shown };
}

/** The shown parts of the marked overlays that lie over `view`, in device px. */
export function overlayRects(view: Box): ViewRect[] {
  const rects: ViewRect[] = [];
  for (const el of document.querySelectorAll(`[${NATIVE_OVERLAY_ATTR}]`)) {
    const visibility = getComputedStyle(el).visibility;
    if (visibility === 'hidden' || visibility === 'collapse') continue;
    const box = visibleBox(el);
    const over = box && intersect(box, view);
    if (over) rects.push(toDeviceRect(over));
  }
  return rects;
}

export function sameRect(a: ViewRect, b: ViewRect): boolean {
  return a.x === b.x && a.y === b.y && a.width === b.width && a.height === b.height;
}

export function sameRects(a: readonly ViewRect[], b: readonly ViewRect[]): boolean {
  return a.length === b.length && a.every((r, i) => sameRect(r, b[i]!));
}

export function isZero(rect: ViewRect): boolean {
  return rect.width <= 0 || rect.height <= 0;
}

export function contains(rect: ViewRect, x: number, y: number): boolean {
  return x >= rect.x && y >= rect.y && x < rect.x + rect.width && y < rect.y + rect.height;
}
