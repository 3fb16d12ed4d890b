/** Width of the design canvas; every size in the app is given in its units. */
export const DESIGN_WIDTH = 750;
export const DESIGN_HEIGHT = 1424;

/**
 * Scales design units to the screen. The scale lives in the CSS variable --rpx (CSS px per design
 * unit) on the root, so inline styles and stylesheets follow a resize without a redraw.
 */
export class ScreenUtil {
  private static scale = 0.5;

  /** Measures `width` (CSS px) and publishes the scale; call again on resize. */
  static init(width: number): void {
    ScreenUtil.scale = width / DESIGN_WIDTH;
    document.documentElement.style.setProperty('--rpx', `${ScreenUtil.scale}px`);
  }

  /** CSS px of one design unit at the current scale. */
  static get unit(): number {
    return ScreenUtil.scale;
  }
}

/** A size in design units as a CSS length, for inline styles: `width: rpx(750)`. */
export function rpx(units: number): string {
  return units === 0 ? '0' : `calc(${units} * var(--rpx))`;
}

/** Several design units as one CSS shorthand: `padding: rpxs(0, 42)`. */
export function rpxs(...units: number[]): string {
  return units.map(rpx).join(' ');
}

/** A size in design units as CSS px, for APIs that need a number. */
export function rpxNum(units: number): number {
  return units * ScreenUtil.unit;
}

/** Widest the app's column gets: a desktop window shows a phone-width column, not a stretched phone. */
export const MAX_COLUMN_WIDTH = 480;

/** CSS px width the design canvas is scaled to: the window's, up to a phone's width. */
export function appColumnWidth(): number {
  return Math.min(document.documentElement.clientWidth, MAX_COLUMN_WIDTH);
}
