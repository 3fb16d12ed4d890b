import { HttpUtils } from '@/common/utils/http_utils/http_utils';
import { errorToast } from '@/common/utils/toast_utils';
import { LOGIN_EXPIRED } from '@/common/utils/http_utils/app_decoder';
import { SYSTEM_ERROR } from '@/plugins/nb_net/net_exception';
import type { Result } from '@/plugins/nb_net/result';
import { CheckCommon } from './check_common';
import { CheckResultModel } from './model/check_result_model';

interface VerdictAnswer {
  data?: { isRisk: boolean; msg: string };
}

/**
 * The server's verdict on a report, shown in the risk dialog when risky. A failed report, or an
 * answer without a verdict, is a risk with the failure's text.
 */
export function reportVerdict(answer: Result<VerdictAnswer>): CheckResultModel {
  return answer.when(
    (res) =>
      tell(
        // A risk is always told in words, even when the server sent none.
        res.data
          ? new CheckResultModel(
              res.data.isRisk,
              res.data.isRisk ? res.data.msg || SYSTEM_ERROR : res.data.msg,
            )
          : CheckResultModel.risk(SYSTEM_ERROR),
      ),
    (msg, code) => failedRequestVerdict(msg, code),
  );
}

/**
 * A report or the host list failed: a risk with the failure's text, so the check stops. An expired
 * login says so in a toast over the login page it opens: a dialog there would hold the user.
 */
export function failedRequestVerdict(msg: string, code: number): CheckResultModel {
  const model = CheckResultModel.risk(msg);
  if (code !== LOGIN_EXPIRED) return tell(model);
  errorToast(msg);
  return model;
}

/** Shows a risky verdict, unless the login is gone meanwhile: the user is at "/login" then. */
function tell(model: CheckResultModel): CheckResultModel {
  if (HttpUtils.instance.hasLogin) CheckCommon.instance.shouldShowTipsDialog(model);
  return model;
}
