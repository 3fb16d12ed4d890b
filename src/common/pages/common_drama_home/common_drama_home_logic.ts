import { watch } from 'vue';
import {
  CONTENT_INIT_PATIENCE_MS,
  ContentOutputManagerCsj,
} from '@/common/manager/content_out_manager/content_output_manager_csj';
import { UserManager } from '@/common/manager/user_manager';
import { DramaInitHandler } from '@/common/mixins/drama_init_handler';
import type { MoneyType } from '@/common/pages/common_withdraw/money_type';
import { Navigator } from '@/common/route/navigator';
import { DramaListLogic } from '@/common/pages/common_drama_list/drama_list_logic';
import { DramaEnterFrom } from '@/plugins/pangrowth/constants/drama_enter_from';
import type { Drama } from '@/plugins/pangrowth/model/drama/drama';
import type { CommonDramaHomeState } from './common_drama_home_state';

/**
 * The drama home tab: the two balances, the search bar and the grid of every drama. The grid loads
 * once the drama SDK is up; when its start fails or stays silent the first load ends empty, and a
 * later init answer or a pull-down still loads it.
 */
export abstract class CommonDramaHomeLogic extends DramaInitHandler(DramaListLogic) {
  state!: CommonDramaHomeState;
  /** A refresh has been asked for since the page opened. */
  private refreshed = false;
  private stopWaiting?: () => void;

  override onInit(): void {
    super.onInit();
    // Opened by start-up right after the record loaded: that answer serves the balances.
    const user = UserManager.instance;
    if (!user.takeStartAnswer('home')) void user.update({ showFailureMsg: false });
  }

  protected requestDramas(page: number, size: number): Promise<Drama[]> {
    return ContentOutputManagerCsj.instance.requestAllDrama(page, size);
  }

  override onReady(): void {
    if (ContentOutputManagerCsj.instance.isDramaReady) {
      this.refresh();
      return;
    }
    this.waitForInit();
  }

  override onDramaInitResponse(): void {
    this.refresh();
  }

  /**
   * Until the SDK answers: a failed (or too slow) start ends the loading with "暂无数据". The page
   * keeps its own patience: the index can open before any start was asked for, and then the
   * content manager's own bound never runs.
   */
  private waitForInit(): void {
    const csj = ContentOutputManagerCsj.instance;
    if (csj.dramaInitState === 'failed') {
      this.endFirstLoad();
      return;
    }
    const stopWatch = watch(
      () => csj.dramaInitState,
      (state) => {
        if (state === 'failed') this.endFirstLoad();
      },
    );
    const timer = setTimeout(() => this.endFirstLoad(), CONTENT_INIT_PATIENCE_MS);
    this.stopWaiting = () => {
      stopWatch();
      clearTimeout(timer);
    };
  }

  private endFirstLoad(): void {
    this.stopWaiting?.();
    this.stopWaiting = undefined;
    if (this.refreshed) return;
    this.pagingListController.refresh([]);
  }

  private refresh(): void {
    void this.pagingListController.refreshData();
  }

  override onPagingListRefresh(page: number, size: number): Promise<void> {
    this.refreshed = true;
    this.stopWaiting?.();
    this.stopWaiting = undefined;
    return super.onPagingListRefresh(page, size);
  }

  onDramaInfoCardPressed(drama: Drama): void {
    void ContentOutputManagerCsj.instance.jumpToDramaEpisodesPage(drama, {
      enterFrom: DramaEnterFrom.DRAMA_HOME,
    });
  }

  onIntegralCardPressed(type: MoneyType): void {
    void Navigator.push('/withdraw', type);
  }

  onSearchBoxPressed(): void {
    void Navigator.push('/dramaSearch');
  }

  override onClose(): void {
    this.stopWaiting?.();
    this.stopWaiting = undefined;
    super.onClose();
  }
}
