import {
  defineModel,
  Envelope,
  integer,
  model,
  type Model,
  type ModelOf,
  Payload,
  text,
  wholeNumber,
} from '@/common/model/network/model_kit';

/** Built even when the key is absent or null, with both fields absent. */
export const DramaLoginInfo = defineModel('DramaLoginInfo', {
  sign: text.orNull(),
  payload: text.orNull(),
});
export type DramaLoginInfo = ModelOf<typeof DramaLoginInfo>;

/** The account after an app login (WeChat or Alipay), with the login file's own `DramaLoginInfo`. */
export function appLoginAccountKeys<T>(loginInfo: Model<T>) {
  return {
    id: wholeNumber,
    code: text.orNull(),
    sn: text.orNull(),
    nickname: text.orNull(),
    avatar: text.orNull(),
    mobile: text.orNull(),
    disable: integer.orNull(),
    is_new_user: integer.orNull(),
    sid: integer.orNull(),
    update_time: text.orNull(),
    register_source: integer.orNull(),
    token: text.orNull(),
    first_leader: integer.orNull(),
    shortplay_login_info: model(loginInfo).builtAlways(),
  };
}

/** The account after a WeChat login. */
export const LoginWechatAppData = defineModel('LoginWechatAppData', appLoginAccountKeys(DramaLoginInfo));
export type LoginWechatAppData = ModelOf<typeof LoginWechatAppData>;

export const LoginWechatAppRes = defineModel('LoginWechatAppRes', {
  ...Envelope.lenient,
  data: Payload.object(LoginWechatAppData),
});
export type LoginWechatAppRes = ModelOf<typeof LoginWechatAppRes>;
