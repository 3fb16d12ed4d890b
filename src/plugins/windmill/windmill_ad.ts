import { MethodChannel } from '@/plugins/channel/method_channel';

/** The Windmill (ToBid) SDK's set-up. */
export class WindmillAd {
  static readonly channelName = 'com.windmill.ad';
  private static readonly channel = new MethodChannel(WindmillAd.channelName);

  /** Answers nothing the app reads. */
  static async init(appId: string): Promise<void> {
    await WindmillAd.channel.invokeMethod('setupSdkWithAppId', { appId });
  }
}
