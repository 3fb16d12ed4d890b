/*
 * Overrides just the text style of the shared tips card; the unitless line height scales with the
 * font size.
 */
import type { CSSProperties } from 'vue';
import { WithdrawTipsBaseWidget } from '@/common/pages/common_withdraw/widgets/withdraw_tips_base_widget';
import { rpx } from '@/common/utils/screen_util';

/** The style's tips card. */
export class WithdrawTipsWidget extends WithdrawTipsBaseWidget {
  override getTipsStyle(): CSSProperties {
    return { color: '#888888', fontSize: rpx(26), lineHeight: 1.8 };
  }
}
