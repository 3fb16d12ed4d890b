import type { CSSProperties } from 'vue';
import { rpx } from '@/common/utils/screen_util';

/** A length in design units, or a CSS length a caller has already scaled. */
export type Dimension = number | string;

export function dim(value: Dimension): string {
  return typeof value === 'number' ? rpx(value) : value;
}

/** Insets in design units. */
export class EdgeInsets {
  constructor(
    readonly top = 0,
    readonly right = 0,
    readonly bottom = 0,
    readonly left = 0,
  ) {}

  static all(value: number): EdgeInsets {
    return new EdgeInsets(value, value, value, value);
  }

  static symmetric({ vertical = 0, horizontal = 0 }: { vertical?: number; horizontal?: number }): EdgeInsets {
    return new EdgeInsets(vertical, horizontal, vertical, horizontal);
  }

  static only({
    top = 0,
    right = 0,
    bottom = 0,
    left = 0,
  }: {
    top?: number;
    right?: number;
    bottom?: number;
    left?: number;
  }): EdgeInsets {
    return new EdgeInsets(top, right, bottom, left);
  }

  static readonly zero = new EdgeInsets();

  toCss(): string {
    return [this.top, this.right, this.bottom, this.left].map(rpx).join(' ');
  }
}

/** Corner radii in design units; a number rounds all four corners alike. */
export type BorderRadius =
  number | { topLeft?: number; topRight?: number; bottomRight?: number; bottomLeft?: number };

export const BorderRadius = {
  /** Only the named corners are rounded; the others stay square. */
  only(corners: {
    topLeft?: number;
    topRight?: number;
    bottomRight?: number;
    bottomLeft?: number;
  }): BorderRadius {
    return { ...corners };
  },
  vertical({ top = 0, bottom = 0 }: { top?: number; bottom?: number }): BorderRadius {
    return { topLeft: top, topRight: top, bottomLeft: bottom, bottomRight: bottom };
  },
  toCss(radius: BorderRadius): string {
    if (typeof radius === 'number') return rpx(radius);
    const { topLeft = 0, topRight = 0, bottomRight = 0, bottomLeft = 0 } = radius;
    return [topLeft, topRight, bottomRight, bottomLeft].map(rpx).join(' ');
  },
};

/** A linear gradient between two corners (or edges) of a box. */
export class LinearGradient {
  constructor(
    readonly colors: readonly string[],
    readonly direction: 'to bottom right' | 'to right' | 'to bottom' = 'to bottom right',
  ) {}

  toCss(): string {
    return `linear-gradient(${this.direction}, ${this.colors.join(', ')})`;
  }
}

/** A box's look: fill, gradient, stretched image and corners. */
export interface BoxDecoration {
  color?: string;
  gradient?: LinearGradient;
  /** Asset path, stretched to fill the box. */
  image?: string;
  borderRadius?: BorderRadius;
}

export function decorationCss(decoration: BoxDecoration): CSSProperties {
  const css: CSSProperties = {};
  if (decoration.color) css.backgroundColor = decoration.color;
  const layers: string[] = [];
  if (decoration.image) layers.push(`url("${assetUrl(decoration.image)}")`);
  if (decoration.gradient) layers.push(decoration.gradient.toCss());
  if (layers.length) {
    css.backgroundImage = layers.join(', ');
    css.backgroundSize = '100% 100%';
    css.backgroundRepeat = 'no-repeat';
  }
  if (decoration.borderRadius !== undefined) css.borderRadius = BorderRadius.toCss(decoration.borderRadius);
  return css;
}

/** URL of a bundled asset given by its path under public/, e.g. "assets/images/style13/bgWallet.png". */
export function assetUrl(path: string): string {
  return `${import.meta.env.BASE_URL}${path.replace(/^\/+/, '')}`;
}
