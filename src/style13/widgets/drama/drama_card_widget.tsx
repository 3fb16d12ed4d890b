/*
 * Changes one part of the inherited card, the cancel button, whose label still comes from the base
 * and whose tap goes to the optional onCancel prop. Zero padding leaves the small button's full
 * area to the label.
 */
import type { VNodeChild } from 'vue';
import { EdgeInsets } from '@/common/widgets/decoration';
import { DramaCardBaseWidget } from '@/common/widgets/drama/drama_card_base_widget';
import { BtnCommonWidget } from '@/style13/widgets/btn/btn_common_widget';

/** The style's card: its "取消收藏" is the style's standard button. */
export class DramaCardWidget extends DramaCardBaseWidget {
  override renderCancelBtn(): VNodeChild {
    return (
      <BtnCommonWidget
        width={184}
        height={64}
        padding={EdgeInsets.zero}
        onTap={() => this.props.onCancel?.()}
        child={this.cancelLabel()}
      />
    );
  }
}
