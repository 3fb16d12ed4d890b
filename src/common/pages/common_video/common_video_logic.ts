import { markRaw } from 'vue';
import { runsEnvironmentCheck } from '@/common/manager/safe_manager/environment_check_rule';
import { SafeManager } from '@/common/manager/safe_manager/safe_manager';
import { TabManager } from '@/common/manager/tab_manager';
import { TaskManager, type WatchVideoData } from '@/common/manager/task_manager';
import { RewardAdMixin } from '@/common/mixins/reward_ad_mixin';
import { claimAdPayout } from '@/common/utils/ad_payout_claim';
import { Logic } from '@/common/utils/controller/logic';
import { keepScreenOnFor } from '@/common/utils/keep_screen_on_utils';
import { errorToast } from '@/common/utils/toast_utils';
import { F, FlavorVideo } from '@/flavors';
import { KsVideoDrawViewController } from '@/plugins/content_ks/video/video_draw_view';
import { VideoDrawParams } from '@/plugins/pangrowth/model/video/video_draw_params';
import { VideoDrawViewController } from '@/plugins/pangrowth/video/video_draw_view';
import type { CommonVideoState } from './common_video_state';

export const VIDEO_VIEW_KEY = 'common_video_view';
/** Shown when the button is pressed before the task list has answered. */
export const NO_DATA_TIPS = '今天广告观看次数完毕';

/** The Pangle feed's options. */
export const VIDEO_DRAW_PARAMS = new VideoDrawParams({
  enableRefresh: true,
  showGuide: true,
  hideClose: true,
  hideChannelName: true,
  hideFollow: true,
  customCategory: null,
  progressBarStyle: 1,
  bottomOffset: -1,
  titleTopMargin: -1,
  titleLeftMargin: -1,
  titleRightMargin: -1,
  contentType: 1,
  channelType: 1,
});

/** What a press of the reward button does, decided from the last task answer. */
export interface RewardPress {
  /** Show the rewarded ad (else toast `tips`). */
  show: boolean;
  tips: string;
  taskId: string;
  gameType: string;
  /** Also start the location, ping and package checks: today's count is a non-zero multiple of 5. */
  check: boolean;
}

export function rewardPress(data: WatchVideoData | null): RewardPress {
  const count = data?.userTodayCount ?? 0;
  return {
    show: data?.canWatch ?? false,
    tips: data ? data.limitTips : NO_DATA_TIPS,
    taskId: data?.taskId ?? '',
    gameType: data?.gameType ?? '',
    check: runsEnvironmentCheck(count),
  };
}

/**
 * The video tab: the short-video feed of the build's video SDK and a reward button that shows a
 * rewarded ad while an unfinished "watch_video" task is listed; every close claims the payout.
 */
export abstract class CommonVideoLogic extends RewardAdMixin(Logic) {
  state!: CommonVideoState;
  readonly videoDrawViewController = markRaw(new VideoDrawViewController());
  readonly ksVideoDrawViewController = markRaw(new KsVideoDrawViewController());

  override onInit(): void {
    super.onInit();
    this.initPageState();
    void this.updateTaskData();
  }

  abstract initPageState(): void;

  /** The style's prize dialog; settles when it has closed. */
  abstract showDialogDramaPrize(gold: string, lucky: string): Promise<void>;

  async updateTaskData(): Promise<void> {
    this.state.watchVideoData = await TaskManager.instance.getWatchVideoData();
  }

  private get isCsj(): boolean {
    return F.videoType === FlavorVideo.csj;
  }

  /** Any tab press: hidden unless it is the video tab's own position, looked up now. */
  onPageJump(index: number): void {
    const hidden = index !== TabManager.instance.indexVideoHome;
    if (this.isCsj) this.setFeedHidden(hidden);
    else if (F.videoType === FlavorVideo.ks) this.state.isHidden = hidden;
    if (!hidden) void this.updateTaskData();
  }

  onRewardBtnPressed(): void {
    // An ad on its way: the press is dropped whole.
    if (!this.state.isAdReady) return;
    const press = rewardPress(this.state.watchVideoData);
    if (press.show) {
      // The ad loaded ahead, when there is one: the report sends nothing while no order is held.
      void TaskManager.instance.updateAdOrderId(press.taskId, press.gameType);
      this.state.isAdReady = false;
      this.showReward().catch((error: unknown) => {
        console.error('the rewarded ad road failed', error);
        this.state.isAdReady = true;
      });
    } else {
      errorToast(press.tips);
    }
    // Not awaited and not used here; a check that fails only reports itself.
    if (press.check) void SafeManager.instance.checkLocPingApps().catch((e: unknown) => console.warn(e));
  }

  /** The ad loaded on demand is reported before it shows. */
  override onAfterLoadReward(): void {
    const press = rewardPress(this.state.watchVideoData);
    void TaskManager.instance.updateAdOrderId(press.taskId, press.gameType);
  }

  override onRewardShow(_ecpm: string): void {
    this.state.isAdReady = true;
    if (this.isCsj) this.setFeedHidden(true);
  }

  /** A load without an ad frees the button; nothing else of this page's own. */
  override onRewardError(): void {
    this.state.isAdReady = true;
  }

  /** No ad after an on-demand load: the toast, and the button works again. */
  override onRewardReadyNot(): void {
    super.onRewardReadyNot();
    this.state.isAdReady = true;
  }

  override onRewardReward(rewardVerify: boolean): void {
    super.onRewardReward(rewardVerify);
    void this.updateTaskData();
  }

  /** The feed plays again at once; the payout is claimed whether or not the reward was verified. */
  override async onRewardClose(_rewardVerify: boolean): Promise<void> {
    this.state.isAdReady = true;
    if (this.isCsj) this.setFeedHidden(false);
    const { gameType } = rewardPress(this.state.watchVideoData);
    const claimed = await claimAdPayout(gameType, (gold, lucky) => this.showDialogDramaPrize(gold, lucky));
    await claimed?.closed;
  }

  onVisibilityChanged(fraction: number): void {
    keepScreenOnFor(VIDEO_VIEW_KEY, fraction);
  }

  private setFeedHidden(hidden: boolean): void {
    const feed = this.videoDrawViewController;
    void feed.hiddenChanged?.(hidden);
    void (hidden ? feed.pauseWidget?.() : feed.resumeWidget?.());
  }
}
