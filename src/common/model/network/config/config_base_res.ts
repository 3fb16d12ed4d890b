/*
 * Reads one flat settings object under a lenient envelope. The list keys fall back to a fresh
 * empty array when absent or null; the other keys are left off the model, so a missing switch
 * stays distinct from 0.
 */
import {
  bool,
  defineModel,
  Envelope,
  integer,
  list,
  type ModelOf,
  Payload,
  text,
} from '@/common/model/network/model_kit';

/** The server's base configuration; every key is optional and the manager gives the defaults. */
export const ConfigBaseData = defineModel('ConfigBaseData', {
  register_way: list(text).or([]),
  login_way: list(text).or([]),
  is_mobile_register_code: integer.orNull(),
  coerce_mobile: integer.orNull(),
  is_register_invite_code: integer.orNull(),
  h5_wechat_auth: integer.orNull(),
  h5_auto_wechat_auth: integer.orNull(),
  mnp_wechat_auth: integer.orNull(),
  mnp_auto_wechat_auth: integer.orNull(),
  toutiao_auth: integer.orNull(),
  toutiao_auto_auth: integer.orNull(),
  app_wechat_auth: integer.orNull(),
  wx_h5_auth_domain: text.orNull(),
  app_alipay_auth: integer.orNull(),
  oss_domain: text.orNull(),
  logo: text.orNull(),
  share_page: integer.orNull(),
  share_title: text.orNull(),
  share_intro: text.orNull(),
  share_image: text.orNull(),
  share_images: list(text).or([]),
  ali_app_id: text.orNull(),
  wx_app_id: text.orNull(),
  game_name: text.orNull(),
  reward_countdown: integer.orNull(),
  beian_no: text.orNull(),
  baidu_app_map_ak: text.orNull(),
  is_force_location: bool.orNull(),
});
export type ConfigBaseData = ModelOf<typeof ConfigBaseData>;

/**
 * One wrong type fails the whole answer: a null first entry throws at
 * `ConfigBaseRes.data.register_way[0]`. `is_force_location` must be a JSON boolean, unlike the
 * integer switches beside it.
 */
export const ConfigBaseRes = defineModel('ConfigBaseRes', {
  ...Envelope.lenient,
  data: Payload.object(ConfigBaseData),
});
export type ConfigBaseRes = ModelOf<typeof ConfigBaseRes>;
