import type { VNodeChild } from 'vue';
import { Widget } from '@/common/widgets/widget';
import { rpx } from '@/common/utils/screen_util';
import { useKeyboardNoResize } from '@/common/utils/keyboard_utils';

/**
 * The frame of the login, phone login, password reset, registration and bind pages: a full-page
 * background, the safe area, a transparent app bar and a scrolling middle. The keyboard covers the
 * page rather than shrinking it.
 */
export abstract class CommonAccountViewState extends Widget {
  private pageHeight!: { value: number };

  override initState(): void {
    this.pageHeight = useKeyboardNoResize();
    this.initLogic();
  }

  /** Creates and registers the page's logic. */
  protected abstract initLogic(): void;

  /** The style's full-page background image. */
  abstract getBackgroundImage(): string;

  override build() {
    return this.renderBody();
  }

  renderBody(): VNodeChild {
    return (
      <div
        class="account-page"
        style={{
          position: 'absolute',
          top: 0,
          left: 0,
          right: 0,
          height: `${this.pageHeight.value}px`,
          display: 'flex',
          flexDirection: 'column',
          boxSizing: 'border-box',
          paddingTop: 'env(safe-area-inset-top)',
          paddingBottom: 'env(safe-area-inset-bottom)',
          backgroundColor: '#FFFFFF',
          backgroundImage: `url(${this.getBackgroundImage()})`,
          backgroundSize: '100% 100%',
          backgroundRepeat: 'no-repeat',
        }}
      >
        {this.renderContainerChild()}
      </div>
    );
  }

  renderContainerChild(): VNodeChild {
    return [
      this.renderAppBar(),
      <div
        class="account-page__scroll"
        style={{
          flex: '1 1 0',
          minHeight: 0,
          overflowX: 'hidden',
          overflowY: 'auto',
          overscrollBehavior: 'contain',
        }}
      >
        {this.renderMiddle()}
      </div>,
    ];
  }

  renderAppBar(): VNodeChild {
    return (
      <div
        class="account-page__bar"
        style={{
          display: 'flex',
          alignItems: 'center',
          flexShrink: 0,
          height: rpx(120),
          padding: `0 ${rpx(30)}`,
          background: 'transparent',
        }}
      >
        {this.renderLeading()}
      </div>
    );
  }

  abstract renderLeading(): VNodeChild;

  abstract renderMiddle(): VNodeChild;
}
