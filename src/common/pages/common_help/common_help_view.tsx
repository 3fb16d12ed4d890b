import type { VNodeChild } from 'vue';
import { useLogic } from '@/common/utils/controller/logic';
import { PageAppBarWidget } from '@/common/widgets/app_bar/page_app_bar_widget';
import { WebPageViewState } from '@/common/pages/common_browser/web_page_view_state';
import { CommonHelpLogic } from './common_help_logic';

const PAGE_BACKGROUND = '#F5F9FF';

/** The help page: inside the safe area, its bar in the page colour and the help list. */
export class CommonHelpViewState extends WebPageViewState<CommonHelpLogic> {
  protected readonly pageClass = 'help-page';

  protected createLogic(): CommonHelpLogic {
    return useLogic(() => new CommonHelpLogic(), CommonHelpLogic);
  }

  renderBody(): VNodeChild {
    return [this.renderTop(), this.renderContainerChild()];
  }

  /** The status-bar strip and the bar, in the page colour. */
  renderTop(): VNodeChild {
    return (
      <div
        class="help-page__top"
        style={{ flex: '0 0 auto', paddingTop: 'env(safe-area-inset-top)', background: PAGE_BACKGROUND }}
      >
        {this.renderAppBar()}
      </div>
    );
  }

  renderAppBar(): VNodeChild {
    return (
      <PageAppBarWidget
        background={PAGE_BACKGROUND}
        leading={this.renderLeading()}
        title={this.renderTitle()}
      />
    );
  }
}
