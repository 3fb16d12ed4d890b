/*
 * Passes rewarded-video calls to the plugin's channel; the answers only acknowledge the call,
 * while loading, play and reward are reported on the listener's rewarded stream.
 */
import { atAsk, atCall } from './at_channel';

export class ATRewarded {
  loadRewardedVideo(placementID: string, extraDic: Record<string, unknown>): Promise<unknown> {
    return atCall('loadRewardedVideo', { placementID, extraDic });
  }

  rewardedVideoReady(placementID: string): Promise<boolean> {
    return atAsk('rewardedVideoReady', { placementID });
  }

  showRewardedVideo(placementID: string): Promise<unknown> {
    return atCall('showRewardedVideo', { placementID });
  }
}

export const ATRewardedManager = new ATRewarded();
