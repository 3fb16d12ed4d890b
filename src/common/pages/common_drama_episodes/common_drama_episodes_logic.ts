import { markRaw } from 'vue';
import { ApiDrama } from '@/common/api/api_drama';
import { ContentOutputManager } from '@/common/manager/content_out_manager/content_output_manager';
import { ContentOutputManagerCsj } from '@/common/manager/content_out_manager/content_output_manager_csj';
import { runsEnvironmentCheck } from '@/common/manager/safe_manager/environment_check_rule';
import { SafeManager } from '@/common/manager/safe_manager/safe_manager';
import { TaskManager } from '@/common/manager/task_manager';
import { RewardAdMixin } from '@/common/mixins/reward_ad_mixin';
import { Navigator, type PageRoute } from '@/common/route/navigator';
import { claimAdPayout } from '@/common/utils/ad_payout_claim';
import { AdUtils } from '@/common/utils/ad_utils';
import { CommonDialogUtilsDrama } from '@/common/utils/common_dialog_utils_drama';
import { Logic } from '@/common/utils/controller/logic';
import { errorToast } from '@/common/utils/toast_utils';
import type { DialogHandle } from '@/common/widgets/dialog/dialog_stack';
import { PlatformException } from '@/plugins/channel/platform_exception';
import { KeepScreenOn } from '@/plugins/keep_awake/keep_screen_on';
import { DramaEnterFrom } from '@/plugins/pangrowth/constants/drama_enter_from';
import {
  DramaDetailViewController,
  type DramaDetailViewCallback,
} from '@/plugins/pangrowth/drama/drama_detail_view_controller';
import { Drama } from '@/plugins/pangrowth/model/drama/drama';
import { DramaDetailConfig } from '@/plugins/pangrowth/model/drama/drama_detail_config';
import type { EpisodeStatus } from '@/plugins/pangrowth/model/drama/episode_status';
import type { CommonDramaEpisodesState } from './common_drama_episodes_state';
import { episodeIndexOf, prevUnlockedEpisode } from './prev_unlocked_episode';

/** Free episodes and episodes per ad when the server names none (or its settings did not load). */
export const DEFAULT_FREE_SET = 3;
export const DEFAULT_LOCK_SET = 3;
/** Toasted when the player asks for the ad before any unlock decision has arrived. */
export const NO_DECISION_TIPS = '今天解锁次数已用完';
const WATCH_TASK_TYPE = 'watch_shortplay';

let pageSerial = 0;

/** Runs work started without waiting; a failure is only reported. */
function unawaited(work: Promise<unknown>): void {
  void work.catch((error: unknown) => console.error(error));
}

/**
 * The episodes page "/dramaEpisodes": one drama in the native episodes player, unlocked by the
 * app's own dialog and rewarded ad, each play reported as task progress, the screen kept on while
 * the page shows. The style supplies the state and the unlock and prize dialogs.
 */
export abstract class CommonDramaEpisodesLogic extends RewardAdMixin(Logic) {
  state!: CommonDramaEpisodesState;
  dramaDetailViewController!: DramaDetailViewController;
  /** What the page was opened with; read while the page is set up. */
  routeArguments: unknown;
  /** The page's own stack entry (null outside a page stack). */
  private route: PageRoute | null = null;
  /** Names this page to keep-screen-on and to its visibility detector. */
  readonly pageKey = `dramaEpisodes:${++pageSerial}`;
  private unlockDialog?: DialogHandle;
  private episodesDialog?: DialogHandle;

  readonly dramaDetailViewCallback: DramaDetailViewCallback = {
    unlockCallback: {
      unlockFlowStart: (drama, map) => this.unlockFlowStart(drama, map),
      unlockFlowEnd: () => this.unlockFlowEnd(),
      showCustomAd: () => this.showCustomAd(),
    },
    dramaCallback: {
      onDJXPageChange: (position, map) => unawaited(this.onDJXPageChange(position, map)),
      onDJXVideoPlay: (map) => this.onDJXVideoPlay(map),
    },
  };

  override onInit(): void {
    super.onInit();
    this.initPageState();
    this.route = Navigator.route();
    this.routeArguments ??= this.route?.arguments;
    this.initDramaDetailViewController();
    unawaited(this.updateRewardAdCustomData());
  }

  abstract initPageState(): void;

  initDramaDetailViewController(): void {
    this.dramaDetailViewController = markRaw(new DramaDetailViewController());
  }

  override async onReady(): Promise<void> {
    const args = (this.routeArguments ?? {}) as Record<string, unknown>;
    const drama = args.drama;
    // Only a drama the SDK described may build the player; anything else has nothing to play.
    if (!(drama instanceof Drama)) {
      this.closePage();
      return;
    }
    const state = this.state;
    state.drama = markRaw(drama);
    state.enterFrom = args.enterFrom instanceof DramaEnterFrom ? args.enterFrom : null;
    state.playDuration =
      typeof args.playDuration === 'number' && Number.isInteger(args.playDuration) ? args.playDuration : null;
    state.currentIndex = drama.index;
    state.title = drama.title;
    state.coverImage = drama.coverImage;
    state.total = drama.total;
    state.status = drama.status;
    state.dramaDetailConfig = markRaw(await this.updateDramaDetailConfig());
    state.dramaId = drama.id;
    unawaited(this.updateEpisodeList());
  }

  /** Closes this page, unless another page has been opened over it meanwhile. */
  private closePage(): void {
    if (!this.route || this.route.isCurrent.value) void Navigator.back();
  }

  /** The player options, with the server's counts (or their defaults when it names none or fails). */
  async updateDramaDetailConfig(): Promise<DramaDetailConfig> {
    const result = await ApiDrama.getConfig(true);
    const data = result.kind === 'success' ? result.data.data : null;
    return new DramaDetailConfig({
      freeSet: data?.freeEpisodes ?? DEFAULT_FREE_SET,
      lockSet: data?.adUnlockEpisodes ?? DEFAULT_LOCK_SET,
      hideBack: true,
      hideTopInfo: false,
      hideBottomInfo: false,
      // The SDK's own unlock dialog stays hidden: the page shows its own.
      hideRewardDialog: true,
      hideMore: false,
      hideCellularToast: false,
      infiniteScrollEnabled: true,
      scriptTipsTopMargin: -1,
      bottomOffset: -1,
      topOffset: -1,
    });
  }

  /** Reloads the lock states; a failed call keeps the list as it was (unlocks only ever grow). */
  async updateEpisodeList(): Promise<EpisodeStatus[]> {
    const { drama, dramaDetailConfig } = this.state;
    if (!drama || !dramaDetailConfig) return this.state.episodeList;
    try {
      const list = await ContentOutputManagerCsj.instance.getEpisodesStatus(
        dramaDetailConfig.freeSet,
        drama.id,
      );
      this.state.episodeList = list.map((e) => markRaw(e));
    } catch (error) {
      console.warn(`Lock states not loaded: ${PlatformException.from(error).message}`);
    }
    return this.state.episodeList;
  }

  /** Fetches a new unlock decision; the one that arrives last is in force. */
  async updateRewardAdCustomData(): Promise<void> {
    this.state.rewardAdCustomData = await ContentOutputManager.instance.getAdCustomData();
  }

  private get lockSet(): number {
    return this.state.dramaDetailConfig?.lockSet ?? DEFAULT_LOCK_SET;
  }

  // ---- the unlock road ----

  /** The player stopped at a locked episode: the page's own dialog offers the ad. */
  unlockFlowStart(_drama: Drama, map: Record<string, unknown>): void {
    const index = map.index;
    if (typeof index !== 'number' || !Number.isInteger(index))
      throw new PlatformException('BAD_ARGS', 'unlockFlowStart.map.index: not an int');
    // One unlock offer at a time: a repeated ask replaces the open one.
    this.unlockDialog?.close();
    const dialog = this.showDialogDramaUnlock(
      index,
      this.lockSet,
      () => {
        dialog.close();
        this.onUnlockCancelled();
      },
      () => {
        dialog.close();
        this.onUnlockConfirmed();
      },
    );
    this.unlockDialog = dialog;
  }

  /** "不了，谢谢". */
  private onUnlockCancelled(): void {
    unawaited(this.cancelUnlock());
  }

  /** "解锁并领取": the player answers with "showCustomAd". */
  private onUnlockConfirmed(): void {
    void this.dramaDetailViewController.unlockByAd?.({ lockSet: null, hasMember: null });
    // Today's count before this ad.
    const count = this.state.rewardAdCustomData?.userTodayCount ?? 0;
    if (runsEnvironmentCheck(count)) unawaited(SafeManager.instance.checkLocPingApps());
  }

  /** The player gives the unlock up and steps back to the last unlocked episode. */
  private async cancelUnlock(): Promise<void> {
    this.state.pendingUnlock = false;
    void this.dramaDetailViewController.unlockCancel?.({ lockSet: null });
    await this.backToPrevEp();
  }

  /** The decision in force now, copied for this ad. */
  private copyDecision(): void {
    const data = this.state.rewardAdCustomData;
    this.state.gameType = data?.gameType ?? '';
    this.state.taskId = data?.taskId ?? '';
    this.state.isDramaPrizeOpen = data?.isPrizeOpen ?? false;
    this.state.canShowAd = data?.canShowAd ?? false;
  }

  /** The player asks for the unlock ad. */
  showCustomAd(): void {
    this.copyDecision();
    const state = this.state;
    if (!state.canShowAd) {
      const tips = state.rewardAdCustomData ? state.rewardAdCustomData.limitTips : NO_DECISION_TIPS;
      if (tips) errorToast(tips);
      unawaited(this.cancelUnlock());
      return;
    }
    state.pendingUnlock = true;
    // Read before anything is awaited: the ad about to show is the one loaded ahead.
    const heldOrder = AdUtils.instance.orderId != null;
    unawaited(this.showReward());
    if (heldOrder) unawaited(TaskManager.instance.updateAdOrderId(state.taskId, state.gameType));
  }

  override onAfterLoadReward(): void {
    this.copyDecision();
    unawaited(TaskManager.instance.updateAdOrderId(this.state.taskId, this.state.gameType));
  }

  override onRewardShow(ecpm: string): void {
    void this.dramaDetailViewController.customAdShow?.(ecpm);
  }

  override onRewardReward(rewardVerify: boolean): void {
    super.onRewardReward(rewardVerify);
    // Earned: a failed load from now on (the next one loaded ahead) no longer takes the unlock back.
    if (rewardVerify) this.state.pendingUnlock = false;
    void this.dramaDetailViewController.customAdRewardVerify?.(rewardVerify);
    if (rewardVerify) unawaited(this.updateEpisodeList());
    unawaited(this.updateRewardAdCustomData());
  }

  /**
   * The load ended without an ad (the mixin's overlay is already on its way out). While an unlock
   * waits for this ad it is given up; a failed load ahead after an earned reward changes nothing.
   */
  override onRewardError(): void {
    if (this.state.pendingUnlock) unawaited(this.cancelUnlock());
    unawaited(this.updateRewardAdCustomData());
  }

  /**
   * The road ended without an ad and without a failed load of its own (a confirm while the load
   * ahead still runs is refused as busy): an unlock waiting for it is given up too, never left stuck.
   */
  override onRewardReadyNot(): void {
    super.onRewardReadyNot();
    if (this.state.pendingUnlock) unawaited(this.cancelUnlock());
  }

  override async onRewardClose(rewardVerify: boolean): Promise<void> {
    unawaited(this.updateRewardAdCustomData());
    const state = this.state;
    if (state.isDramaPrizeOpen) {
      try {
        await this.claimPayout(state.gameType);
      } catch (error) {
        console.error(error);
      }
    }
    // Unverified: given up, unless a failed load ahead has given it up already.
    if (!rewardVerify && state.pendingUnlock) await this.cancelUnlock();
  }

  /** Claims the shown ad's payout; the prize dialog is not awaited. */
  private async claimPayout(gameType: string): Promise<void> {
    await claimAdPayout(gameType, (gold, lucky) => {
      const dialog = this.showDialogDramaPrize(gold, lucky, () => dialog.close());
      return dialog.closed;
    });
  }

  /** "unlockFlowEnd": nothing to do here. */
  unlockFlowEnd(): void {}

  /** Moves the player back to the last unlocked episode before the current one. */
  async backToPrevEp(): Promise<void> {
    const controller = this.dramaDetailViewController;
    const current = (await controller.getCurrentDramaIndex?.()) ?? null;
    await controller.setCurrentDramaIndex?.(prevUnlockedEpisode(current, this.state.episodeList));
  }

  // ---- play events ----

  /** An unlock on its way stays pending: only its verified reward or its cancel settles it. */
  async onDJXPageChange(_position: number, _map: Record<string, unknown> | undefined): Promise<void> {
    this.state.currentIndex = episodeIndexOf(await this.dramaDetailViewController.getCurrentDramaIndex?.());
  }

  /** Every play counts towards the first open "watch_shortplay" task. */
  onDJXVideoPlay(_map: Record<string, unknown> | undefined): void {
    const tasks = TaskManager.instance;
    unawaited(
      tasks.update({
        success: () => {
          const task = tasks.taskList.find((t) => t.type === WATCH_TASK_TYPE && !t.userTodayFinish);
          if (task) unawaited(tasks.addLog(String(task.id)));
        },
      }),
    );
  }

  // ---- the episodes sheet ----

  /** A tap on the watching bar. */
  onEpBtnPressed(): void {
    this.showDialogDramaEpisodes();
  }

  showDialogDramaEpisodes(): void {
    const state = this.state;
    this.episodesDialog?.close();
    const dialog = CommonDialogUtilsDrama.instance.showDialogDramaEpisodes(
      state.coverImage,
      state.currentIndex,
      state.episodeList,
      () => dialog.close(),
      (index, isLocked) => this.onEpisodePressed(index, isLocked),
      state.status,
      state.title,
      state.total,
    );
    this.episodesDialog = dialog;
  }

  /** A pick in the sheet moves the player there, locked or not (a locked one asks for its unlock). */
  onEpisodePressed(index: number, _isLocked: boolean): void {
    this.episodesDialog?.close();
    void this.dramaDetailViewController.setCurrentDramaIndex?.(index);
  }

  abstract showDialogDramaUnlock(
    index: number,
    lockSet: number,
    onCancel: () => void,
    onConfirm: () => void,
  ): DialogHandle;

  abstract showDialogDramaPrize(gold: string, lucky: string, onConfirm: () => void): DialogHandle;

  /** Fully shown keeps the screen on, hidden lets it sleep; anything between changes nothing. */
  onVisibilityChanged(fraction: number): void {
    if (fraction === 1) KeepScreenOn.set(this.pageKey, true);
    else if (fraction === 0) KeepScreenOn.set(this.pageKey, false);
  }
}
