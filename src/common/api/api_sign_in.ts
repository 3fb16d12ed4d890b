/*
 * Fetches the sign-in list in one GET that reports errors with a toast but shows no loading
 * overlay.
 */
import { HttpUtils } from '@/common/utils/http_utils/http_utils';
import type { Result } from '@/plugins/nb_net/result';
import { SignInListRes } from '@/common/model/network/sign_in/sign_in_list_res';

/** The daily sign-in. */
export class ApiSignIn {
  static getSignInList(): Promise<Result<SignInListRes>> {
    return HttpUtils.instance.get('/sign/lists', SignInListRes, true, false);
  }
}
