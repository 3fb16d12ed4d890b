/*
 * Passes splash calls to the plugin's channel; wait for the loaded callback on the listener's
 * splash stream before showing, not just for the load's answer.
 */
import { atAsk, atCall } from './at_channel';

export class ATSplash {
  loadSplash(placementID: string, extraDic: Record<string, unknown>): Promise<unknown> {
    return atCall('loadSplash', { placementID, extraDic });
  }

  splashReady(placementID: string): Promise<boolean> {
    return atAsk('splashReady', { placementID });
  }

  showSplash(placementID: string): Promise<unknown> {
    return atCall('showSplash', { placementID });
  }
}

export const ATSplashManager = new ATSplash();
