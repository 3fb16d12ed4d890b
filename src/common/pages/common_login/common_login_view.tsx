/*
 * Lays out the login page as a scrolling area above a strip of fixed height and binds it to its
 * logic. A concrete class supplies the content and the agreement row. The tick flows from the
 * logic into that row, and a press on the row goes back to the logic.
 */
import type { VNodeChild } from 'vue';
import { useLogic } from '@/common/utils/controller/logic';
import { rpx } from '@/common/utils/screen_util';
import { CommonAccountViewState } from '@/common/pages/common_account/common_account_view';
import { CommonLoginLogic } from './common_login_logic';

/** The login page: a scrolling content above a bottom strip with the agreement row. */
export abstract class CommonLoginViewState extends CommonAccountViewState {
  /**
   * Assigned in initLogic, so no render method may read it before that has run.
   */
  protected logic!: CommonLoginLogic;

  protected override initLogic(): void {
    this.logic = useLogic(() => new CommonLoginLogic(), CommonLoginLogic);
  }

  override renderContainerChild(): VNodeChild {
    return [
      <div
        class="account-page__scroll"
        style={{ flex: '1 1 0', minHeight: 0, overflowX: 'hidden', overflowY: 'auto' }}
      >
        {this.renderMiddle()}
      </div>,
      this.renderBottom(),
    ];
  }

  override renderLeading(): VNodeChild {
    return null;
  }

  override renderMiddle(): VNodeChild {
    return this.renderContent();
  }

  abstract renderContent(): VNodeChild;

  /**
   * With flexShrink 0 the strip keeps its height on a short screen; the area above gives way and
   * scrolls.
   */
  renderBottom(): VNodeChild {
    const logic = this.logic;
    return (
      <div
        class="login-page__bottom"
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          flexShrink: 0,
          height: rpx(110),
        }}
      >
        {this.renderAgreementCheck(() => logic.handleNormalTextPressed(), logic.agreementChecked.value)}
      </div>
    );
  }

  abstract renderAgreementCheck(onChanged: () => void, checked: boolean): VNodeChild;
}
