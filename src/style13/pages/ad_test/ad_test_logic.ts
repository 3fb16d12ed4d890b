import { reactive } from 'vue';
import { F } from '@/flavors';
import { TaskManager } from '@/common/manager/task_manager';
import { UserManager } from '@/common/manager/user_manager';
import { WalletManager } from '@/common/manager/wallet_manager';
import { FeedAdLogicMixin } from '@/common/mixins/feed_ad_mixin';
import { RewardAdMixin } from '@/common/mixins/reward_ad_mixin';
import { ScreenAdLogicMixin } from '@/common/mixins/screen_ad_mixin';
import { AdUtils } from '@/common/utils/ad_utils';
import { Logic } from '@/common/utils/controller/logic';
import { errorToast } from '@/common/utils/toast_utils';
import { AdTestState } from './ad_test_state';

const WATCH_AD_TASK = 'watch_ad';

/**
 * Development and test builds only: each ad format through the page mixins, with the reward road of
 * the task center (report the order, show, claim the shown ad's payout).
 */
export class AdTestLogic extends FeedAdLogicMixin(ScreenAdLogicMixin(RewardAdMixin(Logic))) {
  readonly state = reactive(new AdTestState());

  override onInit(): void {
    super.onInit();
    void TaskManager.instance.update();
  }

  /** The slot is filled by its button here, not when the page opens. */
  override async _autoShowOnInit(): Promise<void> {}

  /** The "watch_ad" task the ad pays for; empty while the task list has not loaded. */
  private get relationId(): string {
    const task = TaskManager.instance.taskList.find((t) => t.type === WATCH_AD_TASK);
    return task ? String(task.id) : '';
  }

  private get gameType(): string {
    return TaskManager.instance.gameType || F.gameType.code;
  }

  onRewardTap(): void {
    if (!this.state.isAdReady) return;
    this.state.isAdReady = false;
    if (AdUtils.instance.orderId != null)
      void TaskManager.instance.updateAdOrderId(this.relationId, this.gameType);
    void this.showReward();
  }

  async onScreenTap(): Promise<void> {
    // Not ready: the first press loads one; show it as soon as it is there.
    if (!(await this.isScreenAdReady()) && (await this.loadScreen())) await this.showScreenIfReady();
    else await this.showScreenIfReady();
  }

  async onFeedTap(): Promise<void> {
    if (!(await this.isFeedAdReady())) {
      this.loadFeed();
      errorToast('暂无广告');
      return;
    }
    await this.showFeedIfReady();
  }

  override onRewardShow(_ecpm: string): void {
    this.state.isAdReady = true;
  }

  override onRewardError(): void {
    this.state.isAdReady = true;
  }

  override onAfterLoadReward(): void {
    void TaskManager.instance.updateAdOrderId(this.relationId, this.gameType);
  }

  override async onRewardClose(_rewardVerify: boolean): Promise<void> {
    this.state.isAdReady = true;
    const wallet = WalletManager.instance;
    await wallet.getAdMoney(this.gameType, AdUtils.instance.getOrderId());
    if (wallet.isGetReward) {
      this.state.payoutFailed = false;
      this.state.payoutText = `获得 ${wallet.adGoldMoney} 金币、${wallet.adLuckyMoney} 红包`;
      wallet.resetAdMoney();
      void UserManager.instance.update();
    } else {
      this.state.payoutFailed = true;
      this.state.payoutText = '';
      errorToast('获取奖励失败');
    }
  }
}
