import { defineModel, Envelope, type ModelOf, Payload, text } from '@/common/model/network/model_kit';
import { appLoginAccountKeys } from './login_wechat_app_res';

/** Built even when the key is absent or null, with both fields absent. */
export const DramaLoginInfo = defineModel('DramaLoginInfo', {
  sign: text.orNull(),
  payload: text.orNull(),
});
export type DramaLoginInfo = ModelOf<typeof DramaLoginInfo>;

/** The account after an Alipay login. */
export const LoginAlipayAppData = defineModel('LoginAlipayAppData', appLoginAccountKeys(DramaLoginInfo));
export type LoginAlipayAppData = ModelOf<typeof LoginAlipayAppData>;

export const LoginAlipayAppRes = defineModel('LoginAlipayAppRes', {
  ...Envelope.lenient,
  data: Payload.object(LoginAlipayAppData),
});
export type LoginAlipayAppRes = ModelOf<typeof LoginAlipayAppRes>;
