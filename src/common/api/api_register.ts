/*
 * Registers an account in two steps: `getCaptcha` requests the SMS code for a number, then
 * `register` submits that code with the same number and the password.
 */
import { HttpUtils } from '@/common/utils/http_utils/http_utils';
import type { Result } from '@/plugins/nb_net/result';
import { PhoneCaptchaRes } from '@/common/model/network/common/phone_captcha_res';
import { RegisterRes } from '@/common/model/network/register/register_res';

/** Registration by phone number. */
export class ApiRegister {
  static getCaptcha(mobile: string): Promise<Result<PhoneCaptchaRes>> {
    return HttpUtils.instance.post('/register/captcha', PhoneCaptchaRes, true, true, true, {
      data: { mobile },
    });
  }

  /** `code` is the SMS code. */
  static register(
    mobile: string,
    password: string,
    passwordConfirm: string,
    code: string,
  ): Promise<Result<RegisterRes>> {
    // Both passwords are sent as typed; they are not compared here, so a mismatch is left to the
    // caller or the server.
    return HttpUtils.instance.post('/register/register', RegisterRes, true, true, true, {
      data: { register_source: 6, mobile, password, password_confirm: passwordConfirm, code },
    });
  }
}
