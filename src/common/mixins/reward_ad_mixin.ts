import { AdUtils } from '@/common/utils/ad_utils';
import { errorToast } from '@/common/utils/toast_utils';
import { LoadingOverlay } from '@/common/widgets/loading_overlay_widget';
import type { MixinBase } from './mixin_base';

const LOADING_TEXT = '加载中...';
const NO_AD_TEXT = '暂无广告';

export const REWARD_ROAD_MS = {
  /** The on-demand road, from the tap to the ad or "暂无广告", overlay and server requests included. */
  onDemand: 25_000,
  /** A show the back-end accepted must appear (or close) within this, else the road ends without an ad. */
  show: 10_000,
};

/** Starts a hook without waiting for it; its failure is only reported. */
function unawaited(hook: () => void | Promise<void>): void {
  try {
    void Promise.resolve(hook()).catch((error: unknown) => console.error(error));
  } catch (error) {
    console.error(error);
  }
}

/**
 * The rewarded-video road of the pages that pay for ads: show the ready ad at once, or load one
 * under the loading overlay first. The pages override the hooks; `onRewardReward` preloads the
 * next ad, so a page that overrides it calls `super.onRewardReward` first.
 */
export function RewardAdMixin<B extends MixinBase>(Base: B) {
  abstract class RewardAd extends Base {
    isRewardAdReady(): Promise<boolean> {
      return AdUtils.instance.isRewardAdReady();
    }

    /** Start-up's preload: no page hook runs, whatever the outcome. */
    async loadRewardIfNotReady(): Promise<void> {
      if (await this.isRewardAdReady()) return;
      void AdUtils.instance.loadRewardAd(
        () => {},
        () => {},
      );
    }

    /** When the road started by the latest tap must have its ad, or give up. */
    private roadBound = 0;

    /** The page's entry to the road; pages start it without awaiting it. */
    async showReward(): Promise<void> {
      this.roadBound = Date.now() + REWARD_ROAD_MS.onDemand;
      if (await this.isRewardAdReady()) {
        await this._showReward();
        return;
      }
      await this.onRewardAlreadyNot();
    }

    async onRewardAlreadyNot(): Promise<void> {
      await this.onWillLoadReward();
    }

    /**
     * The on-demand load under the overlay, then the show or "暂无广告", all within one bound from
     * the tap: once it has passed, the overlay goes and "暂无广告" shows whatever answers later.
     */
    async onWillLoadReward(): Promise<void> {
      const bound = this.roadBound || Date.now() + REWARD_ROAD_MS.onDemand;
      LoadingOverlay.show(LOADING_TEXT);
      try {
        // Its answer is not consulted: a refused or failed load shows up in the ready re-check.
        await this.loadReward({ withinMs: bound - Date.now() });
        unawaited(() => this.onAfterLoadReward());
      } finally {
        LoadingOverlay.dismiss();
      }
      if (Date.now() < bound && (await this.isRewardAdReady())) await this._showReward();
      else this.onRewardReadyNot();
    }

    onRewardReadyNot(): void {
      errorToast(NO_AD_TEXT);
    }

    /** Loads with the page's `onRewardError` and `onRewardLoad`; true when an ad loaded. */
    loadReward(bound: { withinMs?: number } = {}): Promise<boolean> {
      return AdUtils.instance.loadRewardAd(
        () => this.onRewardError(),
        () => this.onRewardLoad(),
        bound,
      );
    }

    /**
     * A show that does not happen is a load without an ad, as far as the page is concerned: one the
     * back-end refuses or reports failed, and one that neither appears nor closes within the
     * deadline. Whatever that show sends later reaches no hook.
     */
    async _showReward(): Promise<void> {
      let over = false;
      const fail = () => {
        if (over) return;
        over = true;
        clearTimeout(deadline);
        this.onRewardError();
        this.onRewardReadyNot();
      };
      const deadline = setTimeout(fail, REWARD_ROAD_MS.show);
      const appeared = () => clearTimeout(deadline);
      const shown = await AdUtils.instance.showRewardAdReal(
        (rewardVerify) => {
          if (over) return;
          over = true;
          appeared();
          unawaited(() => this.onRewardClose(rewardVerify));
        },
        (rewardVerify) => {
          if (!over) this.onRewardReward(rewardVerify);
        },
        (ecpm) => {
          if (over) return;
          appeared();
          this.onRewardShow(ecpm);
        },
        fail,
      );
      if (!shown) fail();
    }

    /** The video is on screen, with its price (empty when the back-end gave none). */
    onRewardShow(_ecpm: string): void {}

    /** The video granted its reward: the next one is preloaded at once. */
    onRewardReward(_rewardVerify: boolean): void {
      void this.loadReward();
    }

    /** The video was closed; `rewardVerify` is the flag of its reward event (false when none came). */
    onRewardClose(_rewardVerify: boolean): void {}

    /** The load ended without an ad. */
    onRewardError(): void {}

    onRewardLoad(): void {}

    /** After an on-demand load, before the ready re-check: pages report the new order id here. */
    onAfterLoadReward(): void | Promise<void> {}
  }
  return RewardAd;
}
