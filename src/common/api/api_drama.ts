/*
 * Fetches the drama unlock settings and ad parameters through the shared HTTP client, without
 * state or caching.
 */
import { HttpUtils } from '@/common/utils/http_utils/http_utils';
import type { Result } from '@/plugins/nb_net/result';
import { DramaConfigRes } from '@/common/model/network/drama/drama_config_res';
import { DramaUnlockAdParamsRes } from '@/common/model/network/drama/drama_unlock_ad_params_res';

/** Drama unlock settings. */
export class ApiDrama {
  static getConfig(showLoading: boolean): Promise<Result<DramaConfigRes>> {
    // The error toast is off here, so the caller must handle a failed `Result`, whatever
    // `showLoading` says.
    return HttpUtils.instance.get('/shortplay/getConfig', DramaConfigRes, false, showLoading);
  }

  static getUnlockAdParams(): Promise<Result<DramaUnlockAdParamsRes>> {
    return HttpUtils.instance.get('/shortplay/getShortplayOrderInfo', DramaUnlockAdParamsRes, true, false);
  }
}
