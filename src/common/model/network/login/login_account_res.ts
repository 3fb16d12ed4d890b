import {
  defineModel,
  Envelope,
  integer,
  model,
  type ModelOf,
  Payload,
  text,
} from '@/common/model/network/model_kit';

/** Built even when the key is absent or null, with both fields absent. */
export const DramaLoginInfo = defineModel('DramaLoginInfo', {
  sign: text.orNull(),
  payload: text.orNull(),
});
export type DramaLoginInfo = ModelOf<typeof DramaLoginInfo>;

/** The account after a phone login. */
export const LoginAccountData = defineModel('LoginAccountData', {
  nickname: text.orNull(),
  sn: text.orNull(),
  mobile: text.orNull(),
  avatar: text.orNull(),
  token: text.orNull(),
  first_leader: integer.orNull(),
  shortplay_login_info: model(DramaLoginInfo).builtAlways(),
});
export type LoginAccountData = ModelOf<typeof LoginAccountData>;

export const LoginAccountRes = defineModel('LoginAccountRes', {
  ...Envelope.lenient,
  data: Payload.object(LoginAccountData),
});
export type LoginAccountRes = ModelOf<typeof LoginAccountRes>;
