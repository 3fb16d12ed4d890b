import { getAlipayInfoStr } from '@/common/api/api_login';
import { EventBusManager } from '@/common/manager/event_bus_manager';
import { errorToast } from '@/common/utils/toast_utils';
import { AlipayApi } from '@/plugins/alipay/alipay_api';
import type { AlipayAuthResult } from '@/plugins/alipay/alipay_auth_result';

/** One Alipay authorisation result on the event bus. */
export class AlipayAuthEvent {
  constructor(
    readonly resultStatus: number,
    /** A URL query: "result_code", "auth_code" and more. */
    readonly result: string,
    readonly memo: string,
  ) {}
}

const NO_AUTH_INFO = '获取授权失败';

/** The Alipay SDK: authorisation with the server-signed auth info, every result posted on the bus. */
export class AlipayManager {
  private static _instance?: AlipayManager;

  private constructor() {
    AlipayApi.listen(
      (result) => this._listenAliAuth(result),
      (error) => console.warn(`Alipay: the result stream failed: ${error.code}`),
    );
  }

  private static _internal(): AlipayManager {
    return new AlipayManager();
  }

  static get instance(): AlipayManager {
    return (AlipayManager._instance ??= AlipayManager._internal());
  }

  _listenAliAuth(result: AlipayAuthResult): void {
    EventBusManager.eventBus.fire(new AlipayAuthEvent(result.resultStatus, result.result, result.memo));
  }

  /** Fetches the auth info and starts the SDK's authorisation; its result comes as an `AlipayAuthEvent`. */
  async login(): Promise<void> {
    const result = await getAlipayInfoStr();
    const authInfo = result.when(
      (body) => (typeof body === 'string' && body !== '' ? body : null),
      () => null,
    );
    if (authInfo === null) {
      errorToast(NO_AUTH_INFO);
      return;
    }
    try {
      await AlipayApi.auth(authInfo);
    } catch {
      errorToast('无法打开支付宝，请稍后再试');
    }
  }
}
