import type { CSSProperties, VNodeChild } from 'vue';
import { DramaWatchingBaseWidget } from '@/common/widgets/drama/drama_watching_base_widget';
import { assetUrl } from '@/common/widgets/decoration';
import { rpx } from '@/common/utils/screen_util';

/** The style's watching bar: frosted and a little brighter than the base. */
export class DramaWatchingWidget extends DramaWatchingBaseWidget {
  override getBarStyle(): CSSProperties {
    return { background: 'rgba(255, 255, 255, 0.18)', backdropFilter: 'blur(6px)' };
  }

  override getTextStyle(): CSSProperties {
    return { color: '#FFFFFF', fontSize: rpx(28), fontWeight: 500 };
  }
}

/**
 * The button at the bar's right end ("选集", "看全集"): a pill with the label and an arrow. It has
 * no action of its own; the bar takes the tap.
 */
export function dramaWatchingButton(label: string, width = 150, height = 56): VNodeChild {
  return (
    <span
      class="drama-watching__button"
      style={{
        flexShrink: 0,
        width: rpx(width),
        height: rpx(height),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: rpx(4),
        borderRadius: rpx(height / 2),
        background: 'linear-gradient(to right, #FF8A3B, #FE4237)',
        color: '#FFFFFF',
        fontSize: rpx(26),
      }}
    >
      {label}
      <img
        src={assetUrl('assets/images/style13/iconArrowRight0.png')}
        alt=""
        draggable={false}
        style={{ width: rpx(24), height: rpx(24) }}
      />
    </span>
  );
}
