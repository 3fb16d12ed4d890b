/*
 * Sends the signed-in user's requests for balances, withdrawals, paged lists, bindings and
 * password reset through the shared `HttpUtils.instance`, returning each `Result` as it comes. The
 * class keeps no state, so page numbers and the balance type come from the caller on each call.
 * The phone flows take two calls: a captcha request for a number, then the call that submits the
 * code for that same number.
 */
import { HttpUtils } from '@/common/utils/http_utils/http_utils';
import type { Result } from '@/plugins/nb_net/result';
import { UserCenterRes } from '@/common/model/network/user/user_center_res';
import { UserStatRes } from '@/common/model/network/user/user_stat_res';
import { UserWithdrawDetailRes } from '@/common/model/network/user/user_withdraw_detail_res';
import { UserWithdrawApplyRes } from '@/common/model/network/user/user_withdraw_apply_res';
import { UserWithdrawRecordRes } from '@/common/model/network/user/user_withdraw_record_res';
import { UserCommLogRes, type UserCommLogType } from '@/common/model/network/user/user_comm_log_res';
import { UserInviteListRes } from '@/common/model/network/user/user_invite_list_res';
import { UserRankingListRes } from '@/common/model/network/user/user_ranking_list_res';
import { UserBindPidRes } from '@/common/model/network/user/user_bind_pid_res';
import { UserBindMobileRes } from '@/common/model/network/user/user_bind_mobile_res';
import { PhoneCaptchaRes } from '@/common/model/network/common/phone_captcha_res';
import { UserResetPasswordRes } from '@/common/model/network/user/user_reset_password_res';

/** User center, wallet, team, binding and account. `moneyType` is 1, 2 or 3. */
export class ApiUser {
  /**
   * The toast is on by default; passing false lets a caller refresh in the background and deal
   * with a failure itself. The loading overlay is off either way.
   */
  static getUserCenter(showErrorToast = true): Promise<Result<UserCenterRes>> {
    return HttpUtils.instance.get('/user/gameUserCenter', UserCenterRes, showErrorToast, false);
  }

  static getStat(): Promise<Result<UserStatRes>> {
    return HttpUtils.instance.get('/user/statistics', UserStatRes, true, true);
  }

  static getWithdrawDetail(moneyType: number): Promise<Result<UserWithdrawDetailRes>> {
    // The balance number is sent under the key `type`, as in `withdrawApply` and `getWithdrawLog`,
    // so the same value must be used for all three to speak of one balance.
    return HttpUtils.instance.post('/user/moneyWithdrawDetail', UserWithdrawDetailRes, true, true, false, {
      data: { type: moneyType },
    });
  }

  /** Without an Alipay account on record both account texts are sent empty, never null. */
  static withdrawApply(
    moneyType: number,
    money: string,
    aliAccount: string | null = '',
    aliRealname: string | null = '',
  ): Promise<Result<UserWithdrawApplyRes>> {
    // The default values cover omitted accounts and `??` covers an explicit null; both are needed,
    // since a default does not replace null. For example, `withdrawApply(1, '10', null)` sends
    // type 1, money '10' and two empty account texts. `money` stays text, so no number conversion
    // can alter the amount.
    return HttpUtils.instance.post('/user/moneyWithdraw', UserWithdrawApplyRes, true, true, true, {
      data: { type: moneyType, money, ali_account: aliAccount ?? '', ali_realname: aliRealname ?? '' },
    });
  }

  static getWithdrawLog(
    moneyType: number,
    pageNo: number,
    pageSize: number,
  ): Promise<Result<UserWithdrawRecordRes>> {
    // No overlay is shown, which suits loading further pages while a list is visible. The page
    // numbering is not adjusted here.
    return HttpUtils.instance.get('/user/withdrawLog', UserWithdrawRecordRes, true, false, {
      queryParameters: { type: moneyType, page_no: pageNo, page_size: pageSize },
    });
  }

  static getUserCommissionLogList(
    pageNo: number,
    pageSize: number,
    type: UserCommLogType,
  ): Promise<Result<UserCommLogRes>> {
    // Here `type` is an object, and only its inner `type` value goes into the query. It is a log
    // category, not the balance number of the withdrawal calls.
    return HttpUtils.instance.get('/user/commissionLogList', UserCommLogRes, true, false, {
      queryParameters: { page_no: pageNo, page_size: pageSize, type: type.type },
    });
  }

  static getUserInvitedList(pageNo: number, pageSize: number): Promise<Result<UserInviteListRes>> {
    return HttpUtils.instance.get('/user/getMyInviteTeamList', UserInviteListRes, true, false, {
      queryParameters: { page_no: pageNo, page_size: pageSize },
    });
  }

  static getUserRankingList(pageNo: number, pageSize: number): Promise<Result<UserRankingListRes>> {
    return HttpUtils.instance.get('/user/commissionRankList', UserRankingListRes, true, false, {
      queryParameters: { page_no: pageNo, page_size: pageSize },
    });
  }

  /** `code` is the inviter's invite code. */
  static bindPid(code: string): Promise<Result<UserBindPidRes>> {
    // The code is sent as entered, without trimming or an empty check.
    return HttpUtils.instance.post('/user/bindPid', UserBindPidRes, true, false, true, { data: { code } });
  }

  /** `code` is the SMS code. */
  static bindMobile(mobile: string, code: string): Promise<Result<UserBindMobileRes>> {
    // Expects the code requested by `getBindMobileCaptcha` for the same number; the code from the
    // password reset comes from another endpoint.
    return HttpUtils.instance.post('/user/bindMobile', UserBindMobileRes, true, false, true, {
      data: { mobile, code },
    });
  }

  static getBindMobileCaptcha(mobile: string): Promise<Result<PhoneCaptchaRes>> {
    return HttpUtils.instance.post('/user/bindMobileCaptcha', PhoneCaptchaRes, true, true, true, {
      data: { mobile },
    });
  }

  static getResetPasswordCaptcha(mobile: string): Promise<Result<PhoneCaptchaRes>> {
    // Has its own endpoint, separate from the binding captcha, so each flow must request its own
    // code before `resetPassword` is called.
    return HttpUtils.instance.post('/user/resetPasswordCaptcha', PhoneCaptchaRes, true, true, true, {
      data: { mobile },
    });
  }

  /** `code` is the SMS code. */
  static resetPassword(
    mobile: string,
    code: string,
    password: string,
  ): Promise<Result<UserResetPasswordRes>> {
    // Only one password is sent, without a confirmation field as in registration, so a repeated
    // entry has to be compared before this call.
    return HttpUtils.instance.post('/user/resetPassword', UserResetPasswordRes, true, true, false, {
      data: { mobile, code, password },
    });
  }
}
