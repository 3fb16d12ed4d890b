import { MethodChannel } from '@/plugins/channel/method_channel';
import { WireReader } from '@/plugins/vantix_tools/wire_reader';

export const CONTENT_KS_CHANNEL = 'content_ks';

const channel = new MethodChannel(CONTENT_KS_CHANNEL);

/** The Kuaishou content plugin. */
export class ContentKsPlugin {
  /** Starts the Kuaishou SDK; "appName" and "showNotification" go out as explicit nulls. */
  static async initSDK(appId: string): Promise<boolean> {
    const answer = await channel.invokeMethod('initSDK', {
      enableDebug: false,
      appId,
      appName: null,
      showNotification: null,
    });
    return WireReader.bool(answer, 'content_ks.initSDK');
  }
}
