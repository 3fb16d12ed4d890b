import { F } from '@/flavors';
import type { WireMap } from '@/plugins/vantix_tools/wire_reader';
import { ATListenerManager } from '@/plugins/anythink/at_listener';
import { RewardedStatus, type ATRewardResponse } from '@/plugins/anythink/response/at_rewarded_response';
import { AdEventName } from '../../constant/ad_event_name';
import { AdType } from '../../constant/ad_type';
import type { RewardLogExtras } from '../../reward_ad_log';
import { toponPrice, toponPriceText } from '../topon_price';
import { ignored, type ToponSink } from './topon_sink';

/** A key of the extra map, when it is of the type the log takes. */
function ofType<T>(extra: WireMap, key: string, type: 'string' | 'number'): T | null {
  // A missing key and a value of another type both give null: a `network_name` of 3 is dropped,
  // not turned into text.
  const value = extra[key];
  return typeof value === type ? (value as T) : null;
}

/** The network keys the show and reward logs carry after the price. */
function network(extra: WireMap): RewardLogExtras {
  return [
    ['sdkName', ofType<string>(extra, 'network_name', 'string')],
    ['sdkId', ofType<number>(extra, 'network_firm_id', 'number')],
  ];
}

/**
 * A rewarded video's callbacks as `AdCommonEvent`s and reward-ad logs. A video that fails to play
 * ends the show as failed, so the page is not left waiting; a close the SDK may send after it is
 * only logged. Every other close is posted: the handler takes one per show.
 */
export class RewardListener {
  /**
   * Set when a playback failure has already posted `closed`; cleared by the next start of a video
   * or by the close that uses it up.
   */
  private closedByFailure = false;

  constructor(private readonly sink: ToponSink) {}

  listen(): void {
    ATListenerManager().rewardedVideoEventHandler.listen((r) => this.onCallback(r));
  }

  private log(action: string, r: ATRewardResponse, extras: RewardLogExtras = []): void {
    const gameType = action === 'onAdComplete' ? 'dt' : F.gameType.code;
    this.sink.log(action, r.placementID, extras, gameType);
  }

  private onCallback(r: ATRewardResponse): void {
    // A load's answer belongs to the placement's latest load; the shown ad's events to its own.
    const ofLoad =
      r.status === RewardedStatus.rewardedVideoDidFinishLoading ||
      r.status === RewardedStatus.rewardedVideoDidFailToLoad ||
      r.status === RewardedStatus.rewardedVideoUnknown;
    const load = ofLoad
      ? this.sink.loadOf(AdType.reward, r.placementID)
      : this.sink.shownLoadOf(AdType.reward);
    const sink = {
      post: (name: AdEventName, extra: { rewardVerify?: boolean; ecpm?: string } = {}) =>
        this.sink.post(name, AdType.reward, { ...extra, load }),
    };
    const price = () => toponPrice(r.extraDic);
    switch (r.status) {
      case RewardedStatus.rewardedVideoDidFinishLoading:
        sink.post(AdEventName.loaded);
        return this.log('onAdLoaded', r);
      case RewardedStatus.rewardedVideoDidFailToLoad:
      case RewardedStatus.rewardedVideoUnknown:
        sink.post(AdEventName.error);
        return this.log('onAdError', r, [
          ['errCode', r.requestMessage],
          ['errMsg', r.requestMessage],
          ['error', r.requestMessage],
        ]);
      case RewardedStatus.rewardedVideoDidStartPlaying: {
        this.closedByFailure = false;
        const value = price();
        sink.post(AdEventName.show, { ecpm: toponPriceText(value) });
        return this.log('onAdShow', r, [
          ['ecmp', value ?? ''],
          ...network(r.extraDic),
          ['scene', ofType<string>(r.extraDic, 'scenario_id', 'string')],
        ]);
      }
      case RewardedStatus.rewardedVideoDidRewardSuccess:
        sink.post(AdEventName.reward, { rewardVerify: true });
        return this.log('onAdReward', r, [
          ['ecmp', price() ?? ''],
          ...network(r.extraDic),
          ['rewardVerify', true],
        ]);
      case RewardedStatus.rewardedVideoDidClick:
        return this.log('onAdClicked', r);
      case RewardedStatus.rewardedVideoDidClose:
        if (this.closedByFailure) this.closedByFailure = false;
        else sink.post(AdEventName.closed);
        return this.log('onAdClosed', r);
      case RewardedStatus.rewardedVideoDidEndPlaying:
        return this.log('onAdComplete', r);
      case RewardedStatus.rewardedVideoDidFailToPlay:
        this.closedByFailure = true;
        return sink.post(AdEventName.showError);
      default:
        return ignored(r.status);
    }
  }
}
