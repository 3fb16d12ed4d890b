/*
 * Builds a new rewarded video for each load and makes it the current one through the inherited
 * `replace`, so later ready checks and shows go to the newest object.
 */
import { AdRequest } from '@/plugins/windmill/models/ad_request';
import { WindmillRewardAd } from '@/plugins/windmill/ads/reward/windmill_reward_ad';
import type { WindmillRewardListener } from '@/plugins/windmill/core/windmill_listener';
import type { RewardCustomData } from '../../ad_backend';
import { TobidCurrentAd } from './tobid_current_ad';

/** The current rewarded video; its request alone carries the user id and the custom data. */
export class TobidRewardController extends TobidCurrentAd<WindmillRewardAd> {
  private static _instance?: TobidRewardController;

  static get instance(): TobidRewardController {
    return (TobidRewardController._instance ??= new TobidRewardController());
  }

  createAd(
    listener: WindmillRewardListener<WindmillRewardAd>,
    customData: RewardCustomData,
    slotId: string,
    userId: string,
  ): WindmillRewardAd {
    // User id and custom data go into this ad's own request, so a later load with another order
    // builds another request.
    return this.replace(new WindmillRewardAd(new AdRequest(slotId, userId, customData), listener));
  }
}
