/*
 * Supplies the arrow and the title style for the inherited settings row, without any tap handling
 * of its own.
 */
import type { CSSProperties, VNodeChild } from 'vue';
import { SettingItemBaseWidget } from '@/common/widgets/setting/setting_item_base_widget';
import { assetUrl } from '@/common/widgets/decoration';
import { rpx } from '@/common/utils/screen_util';

/** The style's settings row: a black bold title and the right arrow. */
export class SettingItemWidget extends SettingItemBaseWidget {
  /**
   * The arrow may not shrink, so a long title cannot squeeze it. Its empty alt text makes screen
   * readers skip it as decoration.
   */
  override renderRightIcon(): VNodeChild {
    return (
      <img
        class="setting-item__arrow"
        src={assetUrl('assets/images/style13/iconArrowRight1.png')}
        alt=""
        draggable={false}
        style={{ width: rpx(22), height: rpx(22), flexShrink: 0 }}
      />
    );
  }

  override getTitleTextStyle(): CSSProperties {
    return { color: '#000000', fontWeight: 'bold', fontSize: rpx(28) };
  }
}
