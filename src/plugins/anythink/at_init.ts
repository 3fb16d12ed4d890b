import { atCall, atAsk } from './at_channel';

/** The AnyThink SDK's set-up. The app key is a credential: it is passed on, never printed. */
export class ATInit {
  setLogEnabled(logEnabled: boolean): Promise<boolean> {
    return atAsk('setLogEnabled', { logEnabled });
  }

  initAnyThinkSDK(appIdStr: string, appKeyStr: string): Promise<unknown> {
    return atCall('initAnyThinkSDK', { appIdStr, appKeyStr });
  }
}

export const ATInitManger = new ATInit();
