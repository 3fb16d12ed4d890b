import { BytesCodec } from '@/plugins/channel/bytes_codec';
import { WireReader } from '@/plugins/vantix_tools/wire_reader';
import { GalleryChannel } from './gallery_channel';

/** Saves pictures to the device gallery. */
export class Gallery {
  /**
   * Adds a PNG picture to the gallery; answers whether it was written. Rejects with a
   * `PlatformException` from native, or a `TypeError` for an answer that is not a bool.
   */
  static async savePng(bytes: Uint8Array): Promise<boolean> {
    const answer = await GalleryChannel.methods.invokeMethod('savePng', {
      bytes: BytesCodec.toBase64(bytes),
    });
    return WireReader.bool(answer, 'savePng');
  }
}
