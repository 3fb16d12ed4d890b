import { EventChannel } from '@/plugins/channel/event_channel';
import { MethodChannel } from '@/plugins/channel/method_channel';

/** The WeChat SDK's channels: calls to it, and one stream of every response it delivers. */
export class WechatChannel {
  static readonly methodChannelName = 'wechat';
  static readonly eventChannelName = 'wechat/responses';

  static readonly methods = new MethodChannel(WechatChannel.methodChannelName);
  static readonly responses = new EventChannel(WechatChannel.eventChannelName);
}
