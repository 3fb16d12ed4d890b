/**
 * Browser stand-in of the device gallery. Every `savePng` is recorded with its bytes (read them
 * back with `__standIns.calls("gallery")`); how it answers follows the latest preset
 * (`__standIns.preset("gallery", name)`):
 * - "saved" (default): true, after a short write;
 * - "failed": false, as when the storage is full or the system refuses the picture;
 * - "reject": the call fails with a platform error;
 * - "silence": no answer ever comes.
 * Bytes that are not a PNG picture are refused with false, as the native side does.
 */
import { BytesCodec } from '@/plugins/channel/bytes_codec';
import { PlatformException } from '@/plugins/channel/platform_exception';
import { StandIns } from '@/plugins/channel/stand_ins';
import { GalleryChannel } from './gallery_channel';

const ANSWERS = ['saved', 'failed', 'reject', 'silence'] as const;
type Answer = (typeof ANSWERS)[number];

const WRITE_MS = 150;
const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

let answer: Answer = 'saved';

StandIns.registerPresets(GalleryChannel.methodChannelName, {
  apply(name) {
    if (!(ANSWERS as readonly string[]).includes(name)) throw new Error(`Unknown gallery preset "${name}"`);
    answer = name as Answer;
  },
  reset() {
    answer = 'saved';
  },
});

function isPng(bytes: Uint8Array): boolean {
  return PNG_SIGNATURE.every((b, i) => bytes[i] === b);
}

StandIns.registerChannel(GalleryChannel.methodChannelName, {
  savePng: ({ bytes }: { bytes?: unknown }) => {
    if (typeof bytes !== 'string') throw new PlatformException('BAD_ARGS', 'bytes must be Base64 text');
    let decoded: Uint8Array;
    try {
      decoded = BytesCodec.fromBase64(bytes);
    } catch {
      throw new PlatformException('BAD_ARGS', 'bytes must be Base64 text');
    }
    switch (answer) {
      case 'silence':
        return new Promise<never>(() => {});
      case 'reject':
        throw new PlatformException('SAVE_FAILED', 'The picture could not be written');
      case 'failed':
        return false;
      default:
        return new Promise<boolean>((resolve) => setTimeout(() => resolve(isPng(decoded)), WRITE_MS));
    }
  },
});
