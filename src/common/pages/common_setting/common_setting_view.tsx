import type { CSSProperties, VNodeChild } from 'vue';
import { rpx } from '@/common/utils/screen_util';
import { AppColors } from '@/common/widgets/app_colors';
import { PageAppBarWidget } from '@/common/widgets/app_bar/page_app_bar_widget';
import { PagingListWidget } from '@/common/widgets/paging_list_widget';
import { Widget } from '@/common/widgets/widget';
import '@/common/widgets/widgets.css';
import type { CommonSettingLogic } from './common_setting_logic';
import { SettingRowName, type SettingRow } from './common_setting_state';

export const SETTING_TITLE = '设置';
const SETTING_BACKGROUND = '#F6F6F6';
const SIDE_MARGIN = 30;

/**
 * The settings page "/setting": a white top bar over the list of rows on a light grey page. The
 * style's view supplies the logic and the look of the rows and of the logout button.
 */
export abstract class CommonSettingViewState extends Widget {
  protected logic!: CommonSettingLogic;

  override initState(): void {
    this.logic = this.initPageLogic();
  }

  /** Creates the style's logic and registers it as the page's `CommonSettingLogic`. */
  protected abstract initPageLogic(): CommonSettingLogic;

  override build() {
    return (
      <div
        class="setting-page"
        style={{
          display: 'flex',
          flexDirection: 'column',
          width: '100%',
          height: '100%',
          backgroundColor: SETTING_BACKGROUND,
        }}
      >
        {this.renderAppBar()}
        {this.renderBody()}
      </div>
    );
  }

  renderAppBar(): VNodeChild {
    return (
      <PageAppBarWidget
        background={AppColors.white}
        underStatusBar={true}
        title={
          <span class="setting-page__title" style={this.getTitleTextStyle()}>
            {SETTING_TITLE}
          </span>
        }
      />
    );
  }

  abstract getTitleTextStyle(): CSSProperties;

  /** Inside the safe area, 30 design units in from each side: the list. */
  renderBody(): VNodeChild {
    const side = rpx(SIDE_MARGIN);
    return (
      <div
        class="setting-page__body"
        style={{
          flex: '1 1 0',
          minHeight: 0,
          padding: `0 calc(${side} + env(safe-area-inset-right)) env(safe-area-inset-bottom) calc(${side} + env(safe-area-inset-left))`,
        }}
      >
        <PagingListWidget<SettingRow>
          controller={this.logic.pagingListController}
          // Rows are told apart by position: the two gaps share one key.
          itemBuilder={(_index: number, row: SettingRow) => this.renderRow(row)}
        />
      </div>
    );
  }

  /** One row, drawn by its name; a name this page does not know draws nothing. */
  renderRow(row: SettingRow): VNodeChild {
    switch (row.name) {
      case SettingRowName.item:
        return this.renderSettingItem(row);
      case SettingRowName.logout:
        return this.renderLogoutBtn(row);
      case SettingRowName.space:
        return this.renderSpace(row);
      default:
        return null;
    }
  }

  renderSpace(row: SettingRow): VNodeChild {
    const height = typeof row.data === 'number' ? row.data : 0;
    return <div class="setting-page__space" aria-hidden="true" style={{ height: rpx(height) }} />;
  }

  abstract renderSettingItem(row: SettingRow): VNodeChild;

  abstract renderLogoutBtn(row: SettingRow): VNodeChild;
}
