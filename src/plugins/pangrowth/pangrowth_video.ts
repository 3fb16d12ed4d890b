import { WireReader } from '@/plugins/vantix_tools/wire_reader';
import { pangrowthChannel } from './pangrowth_channel';

/** Short-video calls of the content plugin, on the drama plugin's channel. */
export class PangrowthVideo {
  /** Starts the short-video SDK ("registerVideo"); answers whether it is ready. */
  static async initSDK(configFileName: string): Promise<boolean> {
    const answer = await pangrowthChannel.invokeMethod('registerVideo', {
      configFileName,
      isNewUser: false,
      debug: false,
    });
    return WireReader.bool(answer, 'registerVideo');
  }
}
