import { Widget } from '@/common/widgets/widget';
import { decorationCss, type BoxDecoration } from '@/common/widgets/decoration';
import { rpx } from '@/common/utils/screen_util';
import '@/common/widgets/widgets.css';

export interface RewardBtnProps {
  onTap?: () => void;
}

/** The floating reward button: the lucky picture, tappable without highlight. */
export class RewardBtnBaseWidget extends Widget<RewardBtnProps> {
  /** The tap action as given when the button was set up. */
  protected onTap?: () => void;

  override initState(): void {
    this.onTap = this.props.onTap;
  }

  getContainerDecoration(): BoxDecoration {
    return { image: 'assets/images/style08/iconLucky1.png' };
  }

  override build() {
    return (
      <div
        class="kit-tap reward-btn"
        role="button"
        style={{ width: rpx(120), height: rpx(120), ...decorationCss(this.getContainerDecoration()) }}
        onClick={() => this.onTap?.()}
      />
    );
  }
}
