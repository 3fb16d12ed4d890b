import type { CSSProperties, VNodeChild } from 'vue';
import { Widget } from '@/common/widgets/widget';
import { assetUrl, dim, type Dimension } from '@/common/widgets/decoration';
import { rpx } from '@/common/utils/screen_util';
import { NATIVE_OVERLAY_ATTR } from '@/plugins/channel/native_view_geometry';

export interface DramaWatchingProps {
  /** As wide as the parent allows when left out. */
  width?: Dimension;
  /** 92 design units when left out. */
  height?: Dimension;
  onTap?: () => void;
  /** An asset path, or a view. */
  icon?: string | VNodeChild;
  /** What plays (a title): it takes the room left and is cut with an ellipsis. */
  text: string;
  /** Shown whole before the text, e.g. "正在观看：". */
  lead?: string;
  /** Shown whole after the text, e.g. " · 共 20 集". */
  suffix?: string;
  /** The view at the right end (its button); a tap anywhere on the bar runs `onTap`. */
  trailing?: VNodeChild;
}

/**
 * A translucent bar naming what plays, over a player. It keeps its touches from the native view
 * beneath it.
 */
export class DramaWatchingBaseWidget<P extends DramaWatchingProps = DramaWatchingProps> extends Widget<P> {
  getBarStyle(): CSSProperties {
    return { background: 'rgba(255, 255, 255, 0.22)' };
  }

  getTextStyle(): CSSProperties {
    return { color: '#FFFFFF', fontSize: rpx(28) };
  }

  override build(): VNodeChild {
    const { width, height = 92, onTap } = this.props;
    return (
      <div
        class="kit-tap drama-watching"
        role="button"
        {...{ [NATIVE_OVERLAY_ATTR]: '' }}
        onClick={() => onTap?.()}
        style={{
          boxSizing: 'border-box',
          width: width === undefined ? '100%' : dim(width),
          maxWidth: '100%',
          height: dim(height),
          display: 'flex',
          alignItems: 'center',
          gap: rpx(16),
          padding: `0 ${rpx(16)} 0 ${rpx(28)}`,
          borderRadius: rpx(46),
          ...this.getBarStyle(),
        }}
      >
        {this.renderIcon()}
        {this.renderText()}
        {this.props.trailing}
      </div>
    );
  }

  renderIcon(): VNodeChild {
    const icon = this.props.icon;
    if (typeof icon !== 'string') return icon ?? null;
    return (
      <img
        src={assetUrl(icon)}
        alt=""
        draggable={false}
        style={{ width: rpx(34), height: rpx(34), flexShrink: 0 }}
      />
    );
  }

  /** The lead and the suffix never shrink; the text between them gives way first. */
  renderText(): VNodeChild {
    const { lead, text, suffix } = this.props;
    const whole: CSSProperties = { flexShrink: 0, whiteSpace: 'pre' };
    return (
      <span
        class="drama-watching__text"
        style={{ flex: '1 1 0', minWidth: 0, display: 'flex', whiteSpace: 'nowrap', ...this.getTextStyle() }}
      >
        {lead ? (
          <span class="drama-watching__lead" style={whole}>
            {lead}
          </span>
        ) : null}
        <span class="kit-ellipsis drama-watching__title" style={{ flex: '0 1 auto' }}>
          {text}
        </span>
        {suffix ? (
          <span class="drama-watching__suffix" style={whole}>
            {suffix}
          </span>
        ) : null}
      </span>
    );
  }
}
