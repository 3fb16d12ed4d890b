/**
 * Every answer model's reader by its id. The decoding worker imports this map, so it must stay free of
 * UI and Vue imports.
 */
import type { JsonMap } from '@/common/model/network/model_reader';
import { AdnAdMoneyRes } from '@/common/model/network/adn/adn_ad_money_res';
import { AdnPlatformInfoRes } from '@/common/model/network/adn/adn_platform_info_res';
import { PhoneCaptchaRes } from '@/common/model/network/common/phone_captcha_res';
import { ConfigAdLogRes } from '@/common/model/network/config/config_ad_log';
import { ConfigAdOrderRes } from '@/common/model/network/config/config_ad_order_res';
import { ConfigAdPageAddRes } from '@/common/model/network/config/config_ad_page_add_res';
import { ConfigAdPageRes } from '@/common/model/network/config/config_ad_page_res';
import { ConfigAddLocationInfoRes } from '@/common/model/network/config/config_add_location_info_res';
import { ConfigAddPingInfoRes } from '@/common/model/network/config/config_add_ping_info_res';
import { ConfigAddUserAppListInfoRes } from '@/common/model/network/config/config_add_user_app_list_info_res';
import { ConfigAdnAppidRes } from '@/common/model/network/config/config_adn_appid_res';
import { ConfigAgreementRes } from '@/common/model/network/config/config_agreement_res';
import { ConfigAppUpdateRes } from '@/common/model/network/config/config_app_update_res';
import { ConfigBaseRes } from '@/common/model/network/config/config_base_res';
import { ConfigNoticeRes } from '@/common/model/network/config/config_notice_res';
import { ConfigPingListRes } from '@/common/model/network/config/config_ping_list_res';
import { ConfigUpdateOrderInfoRes } from '@/common/model/network/config/config_update_order_info_res';
import { DramaConfigRes } from '@/common/model/network/drama/drama_config_res';
import { DramaUnlockAdParamsRes } from '@/common/model/network/drama/drama_unlock_ad_params_res';
import { LoginAccountRes } from '@/common/model/network/login/login_account_res';
import { LoginAlipayAppRes } from '@/common/model/network/login/login_alipay_app_res';
import { LoginLogoutRes } from '@/common/model/network/login/login_logout_res';
import { LoginWechatAppRes } from '@/common/model/network/login/login_wechat_app_res';
import { RegisterRes } from '@/common/model/network/register/register_res';
import { SignInListRes } from '@/common/model/network/sign_in/sign_in_list_res';
import { TaskAddLogRes } from '@/common/model/network/task/task_add_log_res';
import { TaskListRes } from '@/common/model/network/task/task_list_res';
import { TopicDetailRes } from '@/common/model/network/topic/topic_detail_res';
import { UserBindMobileRes } from '@/common/model/network/user/user_bind_mobile_res';
import { UserBindPidRes } from '@/common/model/network/user/user_bind_pid_res';
import { UserCenterRes } from '@/common/model/network/user/user_center_res';
import { UserCommLogRes } from '@/common/model/network/user/user_comm_log_res';
import { UserInviteListRes } from '@/common/model/network/user/user_invite_list_res';
import { UserRankingListRes } from '@/common/model/network/user/user_ranking_list_res';
import { UserResetPasswordRes } from '@/common/model/network/user/user_reset_password_res';
import { UserStatRes } from '@/common/model/network/user/user_stat_res';
import { UserWithdrawApplyRes } from '@/common/model/network/user/user_withdraw_apply_res';
import { UserWithdrawDetailRes } from '@/common/model/network/user/user_withdraw_detail_res';
import { UserWithdrawRecordRes } from '@/common/model/network/user/user_withdraw_record_res';

/**
 * Each answer model needs an import above and an entry here; without the entry the worker has no
 * reader under that id. Order carries no meaning, because the map below is keyed by `modelId`.
 * Only whole-envelope models belong here: a payload model such as TaskListData is reached through
 * TaskListRes, which passes it to its own "data" field. The test beside this file compares the map
 * with the exported objects whose names end in "Res", and expects 39 of them, so a forgotten entry
 * fails there.
 */
const answerModels = [
  AdnAdMoneyRes,
  AdnPlatformInfoRes,
  PhoneCaptchaRes,
  ConfigAdLogRes,
  ConfigAdOrderRes,
  ConfigAdPageAddRes,
  ConfigAdPageRes,
  ConfigAddLocationInfoRes,
  ConfigAddPingInfoRes,
  ConfigAddUserAppListInfoRes,
  ConfigAdnAppidRes,
  ConfigAgreementRes,
  ConfigAppUpdateRes,
  ConfigBaseRes,
  ConfigNoticeRes,
  ConfigPingListRes,
  ConfigUpdateOrderInfoRes,
  DramaConfigRes,
  DramaUnlockAdParamsRes,
  LoginAccountRes,
  LoginAlipayAppRes,
  LoginLogoutRes,
  LoginWechatAppRes,
  RegisterRes,
  SignInListRes,
  TaskAddLogRes,
  TaskListRes,
  TopicDetailRes,
  UserBindMobileRes,
  UserBindPidRes,
  UserCenterRes,
  UserCommLogRes,
  UserInviteListRes,
  UserRankingListRes,
  UserResetPasswordRes,
  UserStatRes,
  UserWithdrawApplyRes,
  UserWithdrawDetailRes,
  UserWithdrawRecordRes,
];

/**
 * Maps each id to the bare `fromJson` function, so `modelRegistry['TaskListRes']` is the very
 * function `TaskListRes.fromJson`. The function is taken off its model here, so a reader must not
 * count on `this` being the model when it is called. Ids must be unique: Object.fromEntries lets a
 * later pair replace an earlier one without an error, which would leave 38 keys for 39 models. The
 * result type is `unknown` because one map holds readers of different models, so the caller has to
 * supply the type. An id that isn't in the list gives undefined, although the Record type doesn't
 * say so.
 */
export const modelRegistry: Record<string, (json: JsonMap) => unknown> = Object.fromEntries(
  answerModels.map((reader) => [reader.modelId, reader.fromJson]),
);
