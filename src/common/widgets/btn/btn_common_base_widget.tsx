import { isVNode, type CSSProperties, type VNodeChild } from 'vue';
import { Widget } from '@/common/widgets/widget';
import { EdgeInsets, LinearGradient, type Dimension } from '@/common/widgets/decoration';
import { rpx } from '@/common/utils/screen_util';
import { BtnBase } from './btn_base_widget';

export interface BtnCommonProps {
  width?: Dimension;
  height?: Dimension;
  padding?: EdgeInsets;
  /** A text becomes a label in the default style; a view is used as it is. */
  child?: VNodeChild;
  /** A plain fill; when given there is no gradient. */
  color?: string;
  image?: string;
  radius?: number;
  onTap?: () => void;
}

/** The standard button: a pill with the kit's gradient unless a colour is given. */
export class BtnCommonBaseWidget extends Widget<BtnCommonProps> {
  getDefaultPadding(): EdgeInsets {
    return EdgeInsets.symmetric({ horizontal: 42 });
  }

  getGradient(): LinearGradient {
    return new LinearGradient(['#458EFE', '#48C2FF']);
  }

  defaultTextStyle(): CSSProperties {
    return { color: '#FFFFFF', fontSize: rpx(28), lineHeight: 1.2 };
  }

  protected _getText(): VNodeChild {
    const child = this.props.child;
    if (typeof child === 'string') {
      return (
        <span class="kit-ellipsis" style={this.defaultTextStyle()}>
          {child}
        </span>
      );
    }
    if (isVNode(child) || Array.isArray(child)) return child;
    return <span />;
  }

  /** Half the height rounds the ends fully; without a numeric height any large radius does the same. */
  protected defaultRadius(): number | undefined {
    const height = this.props.height;
    return typeof height === 'number' ? height / 2 : undefined;
  }

  override build() {
    const { width, height, padding, color, image, radius, onTap } = this.props;
    const corner = radius ?? this.defaultRadius();
    return (
      <BtnBase
        width={width}
        height={height}
        padding={padding ?? this.getDefaultPadding()}
        color={color}
        image={image}
        radius={corner ?? 9999}
        gradient={color ? undefined : this.getGradient()}
        onTap={onTap}
        child={this._getText()}
      />
    );
  }
}
