import { runsEnvironmentCheck } from '@/common/manager/safe_manager/environment_check_rule';
import { SafeManager } from '@/common/manager/safe_manager/safe_manager';
import { SignInManager } from '@/common/manager/sign_in_manager';
import { TabManager } from '@/common/manager/tab_manager';
import { TaskManager } from '@/common/manager/task_manager';
import type { LoadStatus } from '@/common/manager/update_status';
import { UserManager } from '@/common/manager/user_manager';
import { RewardAdMixin } from '@/common/mixins/reward_ad_mixin';
import type { TaskListItem } from '@/common/model/network/task/task_list_res';
import type { MoneyType } from '@/common/pages/common_withdraw/money_type';
import { Navigator } from '@/common/route/navigator';
import { claimAdPayout } from '@/common/utils/ad_payout_claim';
import { Logic } from '@/common/utils/controller/logic';
import { PagingListController } from '@/common/widgets/paging_list_controller';
import type { CommonTaskState, TaskPageItem } from './common_task_state';
import { HandleType } from './handle_type';
import { taskRowAction, taskRowItems } from './task_rows';

/**
 * The task tab: balances, the daily sign-in and the day's tasks. A "watch_ad" row and the sign-in
 * button start a rewarded ad; the page tells the server what the ad pays for before it shows, and
 * claims the payout of the shown ad when it closes. The server counts and pays; the page shows.
 */
export abstract class CommonTaskLogic extends RewardAdMixin(Logic) {
  state!: CommonTaskState;
  pagingListController!: PagingListController<TaskPageItem>;

  override onInit(): void {
    super.onInit();
    this.initPageState();
    this.pagingListController = new PagingListController();
    void this.updateData();
  }

  /** Sets `state` to the style's state, reactive. */
  abstract initPageState(): void;

  /** The prize dialog with the payout; settles when it has closed, however it closed. */
  abstract showDialogPrize(gold: string, lucky: string): Promise<void>;

  /**
   * Reloads the user, the sign-in card and the tasks side by side; answers the task list's load, the
   * one the list waits for.
   */
  updateData(): Promise<LoadStatus> {
    void UserManager.instance.update();
    void SignInManager.instance.update();
    return this.updateTaskList();
  }

  /** The list shows the head followed by one row per task; a failure leaves the rows as they were. */
  updateTaskList(): Promise<LoadStatus> {
    return TaskManager.instance.update({
      success: () => this.pagingListController.refresh(taskRowItems(TaskManager.instance.taskList)),
    });
  }

  /** The pull-down: it ends when the task list has answered, failed when no rows came. */
  async onPagingListRefresh(): Promise<void> {
    await this.updateData();
  }

  /** Any tab press or switch; the task tab reloads on its own index, also when it is already shown. */
  onPageJump(index: number): void {
    if (index === TabManager.instance.indexTask) void this.updateData();
  }

  onIntegralCardPressed(moneyType: MoneyType): void {
    void Navigator.push('/withdraw', moneyType);
  }

  onTaskItemBtnPressed(task: TaskListItem): void {
    const action = taskRowAction(task);
    // The relation of an ad on its way stays what that ad pays for.
    if (!this.state.isAdReady) {
      if (action === 'dramaTab') TabManager.instance.switchToDramaHome();
      if (action === 'videoTab') TabManager.instance.switchToVideoHome();
      return;
    }
    this.setRelation(HandleType.task, TaskManager.instance.gameType, String(task.id));
    switch (action) {
      case 'rewardAd':
        this.startRewardAd();
        if (runsEnvironmentCheck(task.userTodayCount)) this.startEnvironmentCheck();
        break;
      case 'dramaTab':
        TabManager.instance.switchToDramaHome();
        break;
      case 'videoTab':
        TabManager.instance.switchToVideoHome();
        break;
      case 'none':
        break;
    }
  }

  /** The sign-in button while today is not signed; like a task ad, one at a time. */
  onSignInBtnPressed(): void {
    if (!this.state.isAdReady) return;
    const signIn = SignInManager.instance;
    this.setRelation(HandleType.sign, signIn.gameType, String(signIn.signItemId));
    this.startRewardAd();
  }

  private setRelation(handleType: HandleType, gameType: string, relationId: string): void {
    Object.assign(this.state, { handleType, gameType, relationId });
  }

  /**
   * Reports the held order against the pending relation (nothing goes out while none is held), then
   * starts the road.
   */
  private startRewardAd(): void {
    this.state.isAdReady = false;
    this.reportOrder();
    this.showReward().catch((error: unknown) => {
      console.error('the rewarded ad road failed', error);
      this.state.isAdReady = true;
    });
  }

  private reportOrder(): void {
    const { handleType, relationId, gameType } = this.state;
    if (handleType === HandleType.sign) void SignInManager.instance.updateAdOrderId(relationId, gameType);
    else void TaskManager.instance.updateAdOrderId(relationId, gameType);
  }

  /** The location, ping and package checks beside the ad; a risk shows its own dialog. */
  private startEnvironmentCheck(): void {
    SafeManager.instance.checkLocPingApps().catch((error: unknown) => console.error(error));
  }

  override onAfterLoadReward(): void {
    this.reportOrder();
  }

  override onRewardShow(_ecpm: string): void {
    this.state.isAdReady = true;
  }

  override onRewardError(): void {
    this.state.isAdReady = true;
  }

  /** No ad after an on-demand load: the toast, and the rows work again. */
  override onRewardReadyNot(): void {
    super.onRewardReadyNot();
    this.state.isAdReady = true;
  }

  override onRewardLoad(): void {}

  /** Reloads what the ad paid for, then claims the shown ad's payout and shows it. */
  override async onRewardClose(_rewardVerify: boolean): Promise<void> {
    const { handleType, gameType } = this.state;
    this.state.isAdReady = true;
    if (handleType === HandleType.sign) void SignInManager.instance.update();
    else void this.updateTaskList();
    const claimed = await claimAdPayout(gameType, (gold, lucky) => this.showDialogPrize(gold, lucky));
    await claimed?.closed;
  }
}
