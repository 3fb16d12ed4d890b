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
  const model = answer.when(
    (res) =>
      // A risk is always told in words, even when the server sent none.
      res.data
        ? new CheckResultModel(res.data.isRisk, res.data.isRisk ? res.data.msg || SYSTEM_ERROR : res.data.msg)
        : CheckResultModel.risk(SYSTEM_ERROR),
    (msg) => CheckResultModel.risk(msg),
  );
  CheckCommon.instance.shouldShowTipsDialog(model);
  return model;
}
