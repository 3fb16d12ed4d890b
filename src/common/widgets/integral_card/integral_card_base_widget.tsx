/*
 * Draws a fixed-size tappable box with an icon and an amount beside it. `build` makes the box,
 * `renderContainerChild` the row inside it, and `renderContent` the amount. The fill, paddings and
 * text style come from methods meant for overriding, and the tap goes straight to `onTap`.
 */
import type { CSSProperties, VNodeChild } from 'vue';
import { Widget } from '@/common/widgets/widget';
import { EdgeInsets, decorationCss, type BoxDecoration } from '@/common/widgets/decoration';
import { rpx } from '@/common/utils/screen_util';
import '@/common/widgets/widgets.css';

export interface IntegralCardProps {
  onTap?: () => void;
  icon?: VNodeChild;
  /**
   * Shown as given, so any formatting is up to the caller.
   */
  value?: string;
}

/** A balance card: the icon and the amount, tappable without highlight. */
export class IntegralCardBaseWidget extends Widget<IntegralCardProps> {
  /** The card's fill; the style supplies it. */
  getContainerDecoration(): BoxDecoration {
    // Empty, so without an override the white amount has no fill behind it.
    return {};
  }

  defaultContainerPadding(): EdgeInsets {
    return EdgeInsets.zero;
  }

  contentPadding(): EdgeInsets {
    return EdgeInsets.only({ left: 12 });
  }

  getValueTextStyle(): CSSProperties {
    return { color: '#FFFFFF', fontWeight: 'bold', fontSize: rpx(32) };
  }

  override build() {
    return (
      <div
        class="kit-tap integral-card"
        role="button"
        style={{
          boxSizing: 'border-box',
          width: rpx(334),
          height: rpx(92),
          padding: this.defaultContainerPadding().toCss(),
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
      <div style={{ display: 'flex', alignItems: 'center', height: '100%' }}>
        {this.props.icon}
        {this.renderContent()}
      </div>
    );
  }

  /**
   * Takes the width left by the icon and centres the amount there, not across the whole card. The
   * default left padding of 12 moves that centre 6 units right.
   */
  renderContent(): VNodeChild {
    return (
      <div
        style={{
          flex: '1 1 0',
          minWidth: 0,
          display: 'flex',
          justifyContent: 'center',
          padding: this.contentPadding().toCss(),
        }}
      >
        <span class="kit-ellipsis integral-card__value" style={this.getValueTextStyle()}>
          {this.props.value}
        </span>
      </div>
    );
  }
}
