/*
 * Passes interstitial calls to the plugin's channel; load and show return the raw answer, the
 * ready check a bool, and outcomes arrive on the listener's interstitial stream.
 */
import { atAsk, atCall } from './at_channel';

export class ATInterstitial {
  loadInterstitialAd(placementID: string, extraDic: Record<string, unknown>): Promise<unknown> {
    return atCall('loadInterstitialAd', { placementID, extraDic });
  }

  hasInterstitialAdReady(placementID: string): Promise<boolean> {
    return atAsk('hasInterstitialAdReady', { placementID });
  }

  showInterstitialAd(placementID: string): Promise<unknown> {
    return atCall('showInterstitialAd', { placementID });
  }
}

export const ATInterstitialManager = new ATInterstitial();
