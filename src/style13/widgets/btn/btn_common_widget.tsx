import { LinearGradient } from '@/common/widgets/decoration';
import { BtnCommonBaseWidget } from '@/common/widgets/btn/btn_common_base_widget';

/** The style's standard button: an orange gradient. */
export class BtnCommonWidget extends BtnCommonBaseWidget {
  override getGradient(): LinearGradient {
    return new LinearGradient(['#FF8A3B', '#FE4237']);
  }
}
