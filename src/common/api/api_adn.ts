/*
 * Sends the ad slot and ad payout requests through the shared HttpUtils instance, naming the
 * response class that reads each answer and returning the promise as it comes.
 */
import { HttpUtils } from '@/common/utils/http_utils/http_utils';
import type { Result } from '@/plugins/nb_net/result';
import { AdnPlatformInfoRes } from '@/common/model/network/adn/adn_platform_info_res';
import { AdnAdMoneyRes } from '@/common/model/network/adn/adn_ad_money_res';

/** Ad slots and ad payouts. */
export class ApiAdn {
  static getAdnSplashInfo(): Promise<Result<AdnPlatformInfoRes>> {
    // The two flags are error toast, then loading indicator; the splash request turns both off.
    return HttpUtils.instance.get('/game_config/getKaipingInfoV2', AdnPlatformInfoRes, false, false);
  }

  /** `type`: 2 rewarded, 4 full-screen, 5 feed; it travels only inside the encrypted "payload". */
  static getAdnPlatformInfo(type: number, showErrorToast: boolean): Promise<Result<AdnPlatformInfoRes>> {
    return HttpUtils.instance.get(
      '/game_config/getAdPositionInfoV2',
      AdnPlatformInfoRes,
      showErrorToast,
      false,
      {
        isEncrypt: true,
        queryParameters: { type },
      },
    );
  }

  static getAdMoney(orderId: string, gameType: string): Promise<Result<AdnAdMoneyRes>> {
    // A POST takes a third flag before its options, false here, and carries its parameters as
    // `data` instead of `queryParameters`.
    return HttpUtils.instance.post('/game_config/getAdMoneyV4', AdnAdMoneyRes, true, true, false, {
      data: { order_id: orderId, game_type: gameType },
    });
  }
}
