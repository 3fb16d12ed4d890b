import { withTimeout } from '@/plugins/channel/with_timeout';
import { VantixMore } from '@/plugins/vantix_tools/vantix_more';
import { CheckResultModel } from './model/check_result_model';
import { DEVICE_QUERY_MS } from './device_bounds';

/** The SIM check; made anew for each use. A query that fails or stays silent counts as no risk. */
export class CheckSim {
  async hasSimCard(): Promise<CheckResultModel> {
    const present = await withTimeout(VantixMore.hasSim(), DEVICE_QUERY_MS, true);
    return present ? CheckResultModel.noRisk : CheckResultModel.risk('请插入SIM卡');
  }
}
