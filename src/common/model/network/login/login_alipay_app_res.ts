import {
  defineModel,
  Envelope,
  integer,
  model,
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

/** The account after an Alipay login. */
export const LoginAlipayAppData = defineModel('LoginAlipayAppData', {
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
  shortplay_login_info: model(DramaLoginInfo).builtAlways(),
});
export type LoginAlipayAppData = ModelOf<typeof LoginAlipayAppData>;

export const LoginAlipayAppRes = defineModel('LoginAlipayAppRes', {
  ...Envelope.lenient,
  data: Payload.object(LoginAlipayAppData),
});
export type LoginAlipayAppRes = ModelOf<typeof LoginAlipayAppRes>;
