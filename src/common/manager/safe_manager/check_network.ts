import { withTimeout } from '@/plugins/channel/with_timeout';
import { VantixNetwork } from '@/plugins/vantix_tools/vantix_network';
import { VantixMore } from '@/plugins/vantix_tools/vantix_more';
import { CheckResultModel } from './model/check_result_model';
import { DEVICE_QUERY_MS } from './device_bounds';

/** Names that VPN and tunnel interfaces carry. Case matters: "TUN" is not one of them. */
const TUNNEL_MARKS = ['tun', 'ppp', 'pptp'];

/** VPN and proxy checks. A query that fails or stays silent counts as no risk. */
export class CheckNetwork {
  private static _instance?: CheckNetwork;

  private constructor() {}

  static get instance(): CheckNetwork {
    return (CheckNetwork._instance ??= new CheckNetwork());
  }

  async isUseVpn(): Promise<CheckResultModel> {
    const names = await withTimeout(VantixNetwork.getInterfaceNames(), DEVICE_QUERY_MS, []);
    const tunnel = names.some((name) => TUNNEL_MARKS.some((mark) => name.includes(mark)));
    return tunnel ? CheckResultModel.risk('请关闭VPN') : CheckResultModel.noRisk;
  }

  async isUseProxy(): Promise<CheckResultModel> {
    const proxy = await withTimeout(VantixMore.isWifiProxy(), DEVICE_QUERY_MS, false);
    return proxy ? CheckResultModel.risk('请关闭代理') : CheckResultModel.noRisk;
  }
}
