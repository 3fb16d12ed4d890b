import type { CSSProperties } from 'vue';
import { SignInBaseWidget } from '@/common/pages/common_task/widgets/sign_in_base_widget';
import { rpx } from '@/common/utils/screen_util';
import { decorationCss, type BoxDecoration } from '@/common/widgets/decoration';

/** The style's sign-in card: on its picture, whose top band carries the heading, and its button picture. */
export class SignInWidget extends SignInBaseWidget {
  override getContainerDecoration(): BoxDecoration {
    return { image: 'assets/images/style13/bgSignin.png', borderRadius: 24 };
  }

  /** The picture keeps its shape at the top; a longer card goes on in the picture's lower colour. */
  override getContainerStyle(): CSSProperties {
    return {
      ...decorationCss(this.getContainerDecoration()),
      backgroundSize: '100% auto',
      backgroundPosition: 'top center',
      backgroundColor: '#FFF7F0',
    };
  }

  override getPadding(): string {
    return `${rpx(128)} ${rpx(30)} ${rpx(40)}`;
  }

  override getCellDecoration(signed: boolean): BoxDecoration {
    return { color: signed ? '#FFE9DC' : '#FFFFFF', borderRadius: 16 };
  }

  override getButtonImage(): string {
    return 'assets/images/style13/bgSignInBtn.png';
  }
}
