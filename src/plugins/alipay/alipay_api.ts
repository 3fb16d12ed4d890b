import type { StreamSubscription } from '@/plugins/channel/event_channel';
import type { PlatformException } from '@/plugins/channel/platform_exception';
import { AlipayChannel } from './alipay_channel';
import { AlipayAuthResult } from './alipay_auth_result';

/** The Alipay SDK's account authorisation. */
export class AlipayApi {
  /**
   * Starts the authorisation with the server-signed auth info, under the SDK's own loading indicator.
   * Resolves once started; the outcome arrives on `listen`.
   */
  static async auth(authInfo: string): Promise<void> {
    await AlipayChannel.methods.invokeMethod('auth', { authInfo, showLoading: true });
  }

  /** Every authorisation result; a map that is not a result is dropped. */
  static listen(
    onResult: (result: AlipayAuthResult) => void,
    onError?: (error: PlatformException) => void,
  ): StreamSubscription {
    return AlipayChannel.authResults.receiveBroadcastStream().listen((event) => {
      let result: AlipayAuthResult;
      try {
        result = AlipayAuthResult.fromMap(event);
      } catch (error) {
        console.warn('Alipay: a result that cannot be read was dropped', (error as Error).message);
        return;
      }
      onResult(result);
    }, onError);
  }
}
