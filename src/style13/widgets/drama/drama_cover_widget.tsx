import type { CSSProperties, VNodeChild } from 'vue';
import { rpx } from '@/common/utils/screen_util';
import { DramaCoverBaseWidget } from '@/common/widgets/drama/drama_cover_base_widget';
import { dramaStatusText } from '@/common/widgets/drama/drama_status';

/** The style's cover: the status as plain grey text, the total a little smaller in the same grey. */
export class DramaCoverWidget extends DramaCoverBaseWidget {
  override getTotalStyle(): CSSProperties {
    return { color: '#9E9E9E', fontSize: rpx(22) };
  }

  override renderStatus(): VNodeChild {
    return (
      <span
        class="drama-cover__status"
        style={{ flexShrink: 0, color: '#9E9E9E', fontSize: rpx(22), whiteSpace: 'nowrap' }}
      >
        {dramaStatusText(this.props.status)}
      </span>
    );
  }
}
