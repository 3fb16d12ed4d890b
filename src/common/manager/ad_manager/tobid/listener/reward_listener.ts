import type { WindmillRewardAd } from '@/plugins/windmill/ads/reward/windmill_reward_ad';
import type { WindmillRewardListener } from '@/plugins/windmill/core/windmill_listener';
import type { AdInfo } from '@/plugins/windmill/models/ad_info';
import type { RewardInfo } from '@/plugins/windmill/models/reward_info';
import type { WMError } from '@/plugins/windmill/models/wm_error';
import { answerOr, CALL_LIMIT_MS } from '../../ad_backend_base';
import { AdEventName } from '../../constant/ad_event_name';
import { AdType } from '../../constant/ad_type';
import { SerialQueue } from '../../serial_queue';
import type { TobidSink } from './tobid_sink';

/** The shown ad's info, or null when the SDK fails to give a sound one: no event waits on it for ever. */
function adInfoOf(ad: WindmillRewardAd): Promise<AdInfo | null> {
  // A call that fails, gives unreadable info or does not answer within the ready limit yields
  // null. Callers therefore read the fields with `?.` and still post their event.
  return answerOr<AdInfo | null>(() => ad.getAdInfo(), CALL_LIMIT_MS.ready, null);
}

/**
 * A rewarded video's callbacks as `AdCommonEvent`s and reward-ad logs. The show and the reward wait
 * for the ad info; the ad's later callbacks wait for them, so the page hears them in the SDK's order.
 */
export class RewardListener implements WindmillRewardListener<WindmillRewardAd> {
  /**
   * One queue per listener: callbacks of one ad keep their order, while another ad's slow info
   * call does not hold them up.
   */
  private readonly queue = new SerialQueue();

  constructor(
    private readonly sink: TobidSink,
    private readonly load?: number,
  ) {}

  private post(eventName: AdEventName, extra: { rewardVerify?: boolean; ecpm?: string } = {}): void {
    this.sink.post(eventName, AdType.reward, { ...extra, load: this.load });
  }

  private then(task: () => void | Promise<void>): void {
    // The promise is dropped, so a callback returns before its task has run.
    void this.queue.add(task);
  }

  onAdLoaded(ad: WindmillRewardAd): void {
    this.then(() => {
      this.post(AdEventName.loaded);
      this.sink.log('onAdLoaded', ad.request.placementId);
    });
  }

  onAdFailedToLoad(ad: WindmillRewardAd, error: WMError): void {
    this.then(() => {
      this.post(AdEventName.error);
      this.sink.log('onAdError', ad.request.placementId, [
        ['errCode', error.code],
        ['errMsg', error.message],
        ['error', error.toJson()],
      ]);
    });
  }

  onAdOpened(ad: WindmillRewardAd): void {
    this.then(async () => {
      const info = await adInfoOf(ad);
      const ecpm = info?.eCPM;
      this.post(AdEventName.show, { ecpm: ecpm === undefined ? '' : String(ecpm) });
      this.sink.log('onAdShow', ad.request.placementId, [
        ['ecmp', ecpm],
        ['sdkName', info?.networkName],
        ['sdkId', info?.networkId],
        ['scene', info?.scene],
      ]);
    });
  }

  onAdReward(ad: WindmillRewardAd, reward: RewardInfo): void {
    this.then(async () => {
      const info = await adInfoOf(ad);
      this.post(AdEventName.reward, { rewardVerify: reward.isReward });
      this.sink.log('onAdReward', ad.request.placementId, [
        ['ecmp', info?.eCPM],
        ['sdkName', info?.networkName],
        ['sdkId', info?.networkId],
        ['rewardVerify', reward.isReward],
      ]);
    });
  }

  onAdClosed(ad: WindmillRewardAd): void {
    this.then(() => {
      this.post(AdEventName.closed);
      this.sink.log('onAdClosed', ad.request.placementId);
    });
  }

  /** The ad it was asked to show cannot be shown: the page's road ends now. */
  onAdShowError(_ad: WindmillRewardAd, _error: WMError): void {
    this.then(() => this.post(AdEventName.showError));
  }

  onAdClicked(ad: WindmillRewardAd): void {
    // Clicks, skips and the end of play are logged only; no event is posted for them.
    this.then(() => this.sink.log('onAdClicked', ad.request.placementId));
  }

  onAdSkiped(ad: WindmillRewardAd): void {
    this.then(() => this.sink.log('onAdSkip', ad.request.placementId));
  }

  onAdVideoPlayFinished(ad: WindmillRewardAd): void {
    this.then(() => this.sink.log('onAdComplete', ad.request.placementId));
  }
}
