import type { CSSProperties, VNodeChild } from 'vue';
import { rpx } from '@/common/utils/screen_util';
import { EdgeInsets, decorationCss, type BoxDecoration } from '@/common/widgets/decoration';
import { NetworkAvatarWidget } from '@/common/widgets/avatar/network_avatar_widget';
import { Widget } from '@/common/widgets/widget';
import '@/common/widgets/widgets.css';

/** The brown of the log rows' texts. */
export const PAGING_LOG_TEXT_COLOR = '#7A4A22';
/** Diameter of the rows' avatars, in design units. */
export const PAGING_LOG_AVATAR_SIZE = 64;

/**
 * The look every paged-log row shares: a white rounded box with inner spacing, and the brown row
 * text. A row supplies what its box holds (`renderContainerChild`).
 */
export abstract class PagingLogItemBaseWidget<P extends object> extends Widget<P> {
  getContainerDecoration(): BoxDecoration {
    return { color: '#FFFFFF', borderRadius: 20 };
  }

  defaultContainerPadding(): EdgeInsets {
    return EdgeInsets.symmetric({ vertical: 32, horizontal: 30 });
  }

  /** The inner box has no look of its own. */
  getInnerContainerDecoration(): BoxDecoration {
    return {};
  }

  getCreateTimeTextStyle(): CSSProperties {
    return { color: PAGING_LOG_TEXT_COLOR, fontSize: rpx(26), lineHeight: 1.4 };
  }

  override build() {
    return (
      <div
        class="paging-log-item"
        style={{
          boxSizing: 'border-box',
          padding: this.defaultContainerPadding().toCss(),
          ...decorationCss(this.getContainerDecoration()),
        }}
      >
        <div class="paging-log-item__inner" style={decorationCss(this.getInnerContainerDecoration())}>
          {this.renderContainerChild()}
        </div>
      </div>
    );
  }

  abstract renderContainerChild(): VNodeChild;

  /** One line with `start` at the left and `end` at the right. */
  protected renderSpreadLine(start: VNodeChild, end: VNodeChild): VNodeChild {
    return (
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          gap: rpx(20),
          minWidth: 0,
        }}
      >
        {start}
        {end}
      </div>
    );
  }

  /** A text at the right end of a line (a time, a total), never cut. */
  protected renderEndText(text: string, cls = 'paging-log-item__time'): VNodeChild {
    return this.renderText(text, cls, this.getCreateTimeTextStyle(), false);
  }

  /** A text at the left of a line (an amount, a nickname), cut when it does not fit. */
  protected renderStartText(text: string, cls: string): VNodeChild {
    return this.renderText(text, cls, this.getCreateTimeTextStyle());
  }

  /** A user's round picture; only http(s) addresses are loaded. */
  protected renderAvatarOf(url: string): VNodeChild {
    return <NetworkAvatarWidget url={url} size={PAGING_LOG_AVATAR_SIZE} />;
  }

  /** A text on one line, cut with an ellipsis when it does not fit; always plain text. */
  protected renderText(text: string, cls: string, style: CSSProperties, shrink = true): VNodeChild {
    return (
      <span class={['kit-ellipsis', cls]} style={{ flexShrink: shrink ? 1 : 0, ...style }}>
        {text}
      </span>
    );
  }
}
