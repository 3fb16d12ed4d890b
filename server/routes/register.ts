/*
 * Serves the two steps of signing up by phone: asking for an SMS code, then creating the account.
 * Both look the number up in the shared state, so a number that is already registered is refused
 * at either step.
 */
import { DEV_SMS_CODE } from '../state.ts';
import { fail, isPhone, ok, publicRoute, sendCaptcha, type RouteDef } from './route_kit.ts';

export const registerRoutes: RouteDef[] = [
  publicRoute({
    method: 'POST',
    path: '/register/captcha',
    model: 'PhoneCaptchaRes',
    handle: ({ state, params }) => {
      const mobile = params.text('mobile');
      return sendCaptcha(
        state,
        '/register/captcha',
        mobile,
        state.userByMobile(mobile) ? '该手机号已注册' : undefined,
      );
    },
  }),
  publicRoute({
    method: 'POST',
    path: '/register/register',
    model: 'RegisterRes',
    handle: ({ state, params }) => {
      params.int('register_source', [6]);
      const mobile = params.text('mobile');
      const password = params.text('password');
      const confirm = params.text('password_confirm');
      const code = params.text('code');
      if (!isPhone(mobile)) return fail('请输入正确的手机号');
      if (password.length < 6) return fail('密码至少6位');
      if (password !== confirm) return fail('两次输入的密码不一致');
      // The code is compared only while the base config has this switch at 1. The parameter must
      // be sent as text in either case, because params.text throws on a missing key.
      if (state.baseConfig.is_mobile_register_code === 1 && code !== DEV_SMS_CODE) return fail('验证码错误');
      if (state.userByMobile(mobile)) return fail('该手机号已注册');
      state.createUser(mobile, password);
      return ok([], '注册成功');
    },
  }),
];
