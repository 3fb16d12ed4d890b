import type { CSSProperties, VNodeChild } from 'vue';
import { Widget } from '@/common/widgets/widget';
import {
  EdgeInsets,
  decorationCss,
  dim,
  type BoxDecoration,
  type Dimension,
} from '@/common/widgets/decoration';
import { rpx } from '@/common/utils/screen_util';
import '@/common/widgets/widgets.css';

export interface SettingItemProps {
  /** 100 when absent. */
  height?: Dimension;
  /** Its colour and corner radii, where set, replace the row's white with radius 20. */
  decoration: BoxDecoration;
  /** A thin divider along the bottom. */
  isBorder?: boolean;
  title?: string;
  onTap?: () => void;
  /** A trailing view; the arrow when absent. */
  right?: VNodeChild;
}

/** One settings row: the title, then a trailing view or the arrow. */
export class SettingItemBaseWidget extends Widget<SettingItemProps> {
  getContainerDecoration(): BoxDecoration {
    const decoration = this.props.decoration ?? {};
    return {
      color: decoration.color ?? '#FFFFFF',
      borderRadius: decoration.borderRadius ?? 20,
    };
  }

  defaultContainerPadding(): EdgeInsets {
    return EdgeInsets.symmetric({ horizontal: 30 });
  }

  /** The title's look; the style supplies it. */
  getTitleTextStyle(): CSSProperties {
    return {};
  }

  override build() {
    return (
      <div
        class="kit-tap setting-item"
        role="button"
        style={{
          boxSizing: 'border-box',
          height: dim(this.props.height ?? 100),
          padding: this.defaultContainerPadding().toCss(),
          overflow: 'hidden',
          ...decorationCss(this.getContainerDecoration()),
        }}
        onClick={() => this.props.onTap?.()}
      >
        {this.renderContainerChild()}
      </div>
    );
  }

  renderContainerChild(): VNodeChild {
    return (
      <div
        class="setting-item__inner"
        style={{
          boxSizing: 'border-box',
          height: '100%',
          borderBottom: this.props.isBorder ? `${rpx(1)} solid #EEEEEE` : undefined,
        }}
      >
        {this.renderInnerContainerChild()}
      </div>
    );
  }

  renderInnerContainerChild(): VNodeChild {
    return (
      <div style={{ display: 'flex', alignItems: 'center', height: '100%' }}>
        {this.renderTitleText()}
        <span style={{ width: rpx(20), flexShrink: 0 }} />
        {this.renderRight()}
      </div>
    );
  }

  renderTitleText(): VNodeChild {
    return (
      <span class="kit-ellipsis setting-item__title" style={{ flex: '1 1 0', ...this.getTitleTextStyle() }}>
        {this.props.title}
      </span>
    );
  }

  renderRight(): VNodeChild {
    return this.props.right ?? this.renderRightIcon();
  }

  /** The arrow shown when no trailing view is given; the style supplies it. */
  renderRightIcon(): VNodeChild {
    return null;
  }
}
