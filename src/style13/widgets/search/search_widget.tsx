/*
 * Fills the start and end hooks of the inherited search bar with an icon and a button, and colours
 * the hint of its input.
 */
import type { VNodeChild } from 'vue';
import { SearchBaseWidget } from '@/common/widgets/search/search_base_widget';
import { assetUrl } from '@/common/widgets/decoration';
import { rpx } from '@/common/utils/screen_util';
import { BtnCommonWidget } from '@/style13/widgets/btn/btn_common_widget';

/** The style's search bar: the search icon, the field and the "搜索" button. */
export class SearchWidget extends SearchBaseWidget {
  override renderStart(): VNodeChild {
    return (
      <img
        src={assetUrl('assets/images/style13/iconSearch0.png')}
        alt=""
        draggable={false}
        style={{ width: rpx(34), height: rpx(34), flexShrink: 0 }}
      />
    );
  }

  /**
   * The handler is read when the button renders, not at the tap, so a changed onSearch takes
   * effect with the next render.
   */
  override renderEnd(): VNodeChild {
    return (
      <BtnCommonWidget
        width={136}
        height={66}
        onTap={this.props.onSearch}
        child={<span style={{ color: '#FFFFFF', fontSize: rpx(26), whiteSpace: 'nowrap' }}>搜索</span>}
      />
    );
  }

  /**
   * Sets the colour alone; the weight is optional and left out.
   */
  override getInputHintStyle(): { color?: string; fontWeight?: string } {
    return { color: '#9999B8' };
  }
}
