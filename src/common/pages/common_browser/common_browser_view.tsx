/*
 * Puts a white title bar above the web view area inherited from WebPageViewState. The base class
 * calls createLogic in initState, before build asks renderBody for its content. The title is read
 * from the logic's state and the web view is driven by the logic's controller.
 */
import type { CSSProperties, VNodeChild } from 'vue';
import { useLogic } from '@/common/utils/controller/logic';
import { AppColors } from '@/common/widgets/app_colors';
import { PageAppBarWidget } from '@/common/widgets/app_bar/page_app_bar_widget';
import { CommonBrowserLogic } from './common_browser_logic';
import { WebPageViewState, webPageTitleStyle } from './web_page_view_state';

/** The in-app browser: a white bar, drawn under the status bar, with the back arrow and the title. */
export class CommonBrowserViewState extends WebPageViewState<CommonBrowserLogic> {
  protected readonly pageClass = 'browser-page';

  protected createLogic(): CommonBrowserLogic {
    // Nothing is passed in, because the logic reads the route arguments itself in initArguments.
    return useLogic(() => new CommonBrowserLogic(), CommonBrowserLogic);
  }

  renderBody(): VNodeChild {
    return [this.renderAppBar(), this.renderContainerChild()];
  }

  renderAppBar(): VNodeChild {
    return (
      <PageAppBarWidget
        background={AppColors.white}
        underStatusBar={true}
        leading={this.renderLeading()}
        title={this.renderTitle()}
      />
    );
  }

  override renderTitle(): VNodeChild {
    return <span style={this.getTitleTextStyle()}>{this.logic.state.title}</span>;
  }

  getTitleTextStyle(): CSSProperties {
    return webPageTitleStyle();
  }
}
