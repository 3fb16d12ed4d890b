import type { CSSProperties, VNodeChild } from 'vue';
import { Widget } from '@/common/widgets/widget';
import {
  decorationCss,
  dim,
  type BoxDecoration,
  type Dimension,
  type EdgeInsets,
  type LinearGradient,
} from '@/common/widgets/decoration';
import '@/common/widgets/widgets.css';

export interface BtnBaseProps {
  width?: Dimension;
  height?: Dimension;
  padding?: EdgeInsets;
  child?: VNodeChild;
  color?: string;
  /** Asset path, stretched to fill the box. */
  image?: string;
  /** One radius for all four corners. */
  radius?: number;
  gradient?: LinearGradient;
  onTap?: () => void;
  /** The child always sits in the centre. */
  alignment?: 'center';
}

/** A tappable box with tap feedback, its child centred. */
export class BtnBase extends Widget<BtnBaseProps> {
  getDecoration(): BoxDecoration {
    const { color, image, radius, gradient } = this.props;
    return { color, image, gradient, borderRadius: radius };
  }

  /** A box that handles its tap keeps it, as the innermost tappable does. */
  protected onClick(event: MouseEvent): void {
    const onTap = this.props.onTap;
    if (!onTap) return;
    event.stopPropagation();
    onTap();
  }

  override build() {
    const { width, height, padding, child } = this.props;
    const style: CSSProperties = {
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      boxSizing: 'border-box',
      flexShrink: 0,
      overflow: 'hidden',
      ...decorationCss(this.getDecoration()),
    };
    if (width !== undefined) style.width = dim(width);
    if (height !== undefined) style.height = dim(height);
    if (padding) style.padding = padding.toCss();
    return (
      <div
        class="kit-tap kit-tap--feedback btn-base"
        role="button"
        style={style}
        onClick={(e: MouseEvent) => this.onClick(e)}
      >
        {child}
      </div>
    );
  }
}
