import { HttpUtils } from '@/common/utils/http_utils/http_utils';
import type { Result } from '@/plugins/nb_net/result';
import type { ProgressCallback } from '@/plugins/nb_net/net_client';
import { ConfigBaseRes } from '@/common/model/network/config/config_base_res';
import { ConfigAdLogRes } from '@/common/model/network/config/config_ad_log';
import { ConfigAdOrderRes } from '@/common/model/network/config/config_ad_order_res';
import { ConfigAdnAppidRes } from '@/common/model/network/config/config_adn_appid_res';
import { ConfigAddLocationInfoRes } from '@/common/model/network/config/config_add_location_info_res';
import { ConfigPingListRes } from '@/common/model/network/config/config_ping_list_res';
import { ConfigAddPingInfoRes } from '@/common/model/network/config/config_add_ping_info_res';
import { ConfigAddUserAppListInfoRes } from '@/common/model/network/config/config_add_user_app_list_info_res';
import { ConfigAdPageAddRes } from '@/common/model/network/config/config_ad_page_add_res';
import { ConfigAdPageRes } from '@/common/model/network/config/config_ad_page_res';
import { ConfigUpdateOrderInfoRes } from '@/common/model/network/config/config_update_order_info_res';
import { ConfigNoticeRes } from '@/common/model/network/config/config_notice_res';
import { ConfigAgreementRes } from '@/common/model/network/config/config_agreement_res';

/** Ad pages whose limits the server keeps; the withdrawal page is the only one. */
const withdrawPage = 'withdrawpage';

/** Configuration, ad logs and the environment reports. The paths are the server's own spellings. */
export class ApiConfig {
  static getConfig(showLoading: boolean, showErrorToast = true): Promise<Result<ConfigBaseRes>> {
    return HttpUtils.instance.get('/config/getconfig', ConfigBaseRes, showErrorToast, showLoading);
  }

  /** `info` is the JSON text of one ad event. */
  static addAdLog(info: string, orderId: string, gameType: string): Promise<Result<ConfigAdLogRes>> {
    // `info` goes out as one string field, exactly as given: the caller must have serialised the
    // event already. Passing an object would not compile, and malformed JSON would not be noticed
    // here.
    return HttpUtils.instance.post('/config/fuckV4', ConfigAdLogRes, false, false, false, {
      data: { info, order_id: orderId, game_type: gameType },
    });
  }

  static getAdOrderId(): Promise<Result<ConfigAdOrderRes>> {
    // With both flags off the user is told nothing about a failure, so the caller has to inspect
    // the `Result` before using the order id.
    return HttpUtils.instance.get('/config/getAdorderId', ConfigAdOrderRes, false, false);
  }

  static getAdnAppid(): Promise<Result<ConfigAdnAppidRes>> {
    return HttpUtils.instance.get('/config/getAdAppIdV2', ConfigAdnAppidRes, false, false);
  }

  static addLocationInfo(
    locationAddress: string,
    latitude: string,
    longitude: string,
    locType: number,
    onSendProgress?: ProgressCallback,
    onReceiveProgress?: ProgressCallback,
  ): Promise<Result<ConfigAddLocationInfoRes>> {
    // Latitude and longitude are texts and are sent untouched, so their format and precision are
    // the caller's choice. An omitted progress callback is passed on as undefined.
    return HttpUtils.instance.post('/config/addLoctionInfo', ConfigAddLocationInfoRes, false, false, false, {
      data: { location_address: locationAddress, latitude, longitude, loc_type: locType },
      onSendProgress,
      onReceiveProgress,
    });
  }

  static getPingList(onReceiveProgress?: ProgressCallback): Promise<Result<ConfigPingListRes>> {
    // Only receive progress is offered, because this request carries no body to send.
    return HttpUtils.instance.get('/config/getPingList', ConfigPingListRes, false, false, {
      onReceiveProgress,
    });
  }

  static addPingInfo(
    info: unknown[],
    onSendProgress?: ProgressCallback,
    onReceiveProgress?: ProgressCallback,
  ): Promise<Result<ConfigAddPingInfoRes>> {
    // The array is wrapped in an object under `info`, unlike `addAdLog`, where `info` is text. An
    // empty array is still posted, as `{ info: [] }`. The elements are `unknown`, so the compiler
    // does not check that they can be serialised.
    return HttpUtils.instance.post('/config/addPingInfo', ConfigAddPingInfoRes, false, false, false, {
      data: { info },
      onSendProgress,
      onReceiveProgress,
    });
  }

  static addUserAppListInfo(
    info: unknown[],
    onSendProgress?: ProgressCallback,
    onReceiveProgress?: ProgressCallback,
  ): Promise<Result<ConfigAddUserAppListInfoRes>> {
    return HttpUtils.instance.post(
      '/config/addUserAppListInfo',
      ConfigAddUserAppListInfoRes,
      false,
      false,
      false,
      { data: { info }, onSendProgress, onReceiveProgress },
    );
  }

  /** `type`: 4 full-screen ad, 5 feed ad. */
  static addAdPageConfig(type: number): Promise<Result<ConfigAdPageAddRes>> {
    // The page is fixed, so `addAdPageConfig(4)` posts `{ type: 4, page_location: 'withdrawpage'
    // }`. `type` is a plain number and other values are not rejected here.
    return HttpUtils.instance.post('/config/addAdPageInfo', ConfigAdPageAddRes, false, false, false, {
      data: { type, page_location: withdrawPage },
    });
  }

  /** `type`: 4 full-screen ad, 5 feed ad. */
  static getAdPageConfig(type: number): Promise<Result<ConfigAdPageRes>> {
    // Uses the same two keys as `addAdPageConfig`, but in the query. Both calls share the page
    // constant so that they address the same page.
    return HttpUtils.instance.get('/config/getAdPageConfig', ConfigAdPageRes, false, false, {
      queryParameters: { type, page_location: withdrawPage },
    });
  }

  /** `relationId`: the task or sign-in item the ad pays for. */
  static updateAdOrderInfo(
    relationId: string,
    orderId: string,
    gameType: string,
  ): Promise<Result<ConfigUpdateOrderInfoRes>> {
    // All three arguments are strings, so swapping two of them at a call site still compiles; the
    // keys are bound by position only.
    return HttpUtils.instance.post('/config/updateOrderInfo', ConfigUpdateOrderInfoRes, false, false, false, {
      data: { relation_id: relationId, order_id: orderId, game_type: gameType },
    });
  }

  static getNotice(): Promise<Result<ConfigNoticeRes>> {
    return HttpUtils.instance.get('/config/getNotice', ConfigNoticeRes, true, true);
  }

  /** `type`: 1 user agreement, 2 privacy policy. */
  static getAgreement(type: number): Promise<Result<ConfigAgreementRes>> {
    // The type travels in the query: `getAgreement(2)` asks for the privacy policy with `type=2`.
    return HttpUtils.instance.get('/config/getPolicyAgreement', ConfigAgreementRes, true, true, {
      queryParameters: { type },
    });
  }
}
