import { EventChannel } from '@/plugins/channel/event_channel';
import { MethodChannel } from '@/plugins/channel/method_channel';

/** The Alipay SDK's channels: the authorisation call, and the stream of its results. */
export class AlipayChannel {
  static readonly methodChannelName = 'alipay';
  static readonly eventChannelName = 'alipay/auth_results';

  static readonly methods = new MethodChannel(AlipayChannel.methodChannelName);
  static readonly authResults = new EventChannel(AlipayChannel.eventChannelName);
}
