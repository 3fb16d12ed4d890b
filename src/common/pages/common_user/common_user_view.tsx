import type { VNodeChild } from 'vue';
import { CommonSize } from '@/common/mixins/common_size';
import { rpx } from '@/common/utils/screen_util';
import { PicturePageWidget } from '@/common/widgets/picture_page_widget';
import { TabWidgetState } from '@/common/widgets/tab/tab_widget';
import type { CommonUserLogic } from './common_user_logic';

/** Height of the header from the top of the screen, in design units; the safe area is part of it. */
export const USER_HEADER_HEIGHT = 560;

/**
 * The user center tab: the header (who is logged in, the wallet) over the menu panel, on the
 * style's picture. Kept alive while other tabs show; the style's view supplies the logic and the look.
 */
export abstract class CommonUserViewState extends TabWidgetState {
  protected logic!: CommonUserLogic;
  protected readonly size = new CommonSize();

  override initState(): void {
    super.initState();
    this.size.initSafeArea();
    this.logic = this.initPageLogic();
  }

  /** Creates the style's logic and registers it as the page's `CommonUserLogic`. */
  protected abstract initPageLogic(): CommonUserLogic;

  /** The picture behind the top of the page, 750 design units wide. */
  abstract get backgroundImage(): string;

  /** The header's height inside the safe area, so that the menu starts at the same place on every screen. */
  get headerHeight(): string {
    return `calc(${rpx(USER_HEADER_HEIGHT)} - ${this.size.safeTopHeight}px)`;
  }

  override build() {
    return (
      <PicturePageWidget
        pageClass="user-page"
        picture={this.backgroundImage}
        safeTop={this.size.safeTopHeight}
      >
        {this.renderTop()}
        {this.renderBottom()}
      </PicturePageWidget>
    );
  }

  /** The header: avatar, nickname, user number, invite code and the wallet. */
  abstract renderTop(): VNodeChild;

  /** The menu panel filling the rest of the page. */
  abstract renderBottom(): VNodeChild;
}
