import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BytesCodec } from '@/plugins/channel/bytes_codec';
import { PlatformException } from '@/plugins/channel/platform_exception';
import { StandIns } from '@/plugins/channel/stand_ins';
import { Gallery } from './gallery';
import './gallery_stand_in';

const control = StandIns.control;
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0xff, 0x80]);

beforeEach(() => control.reset());

describe('bytes over the bridge', () => {
  // The last case has 0x8000 * 2 + 7 = 65543 bytes, two blocks of 32768 and a rest of 7, so a
  // codec working in such blocks has to join them correctly.
  it.each([
    ['empty', new Uint8Array()],
    ['a PNG head', PNG],
    ['every byte value', Uint8Array.from({ length: 256 }, (_, i) => i)],
    ['more than one chunk', Uint8Array.from({ length: 0x8000 * 2 + 7 }, (_, i) => (i * 31) % 256)],
  ])('%s survives Base64 both ways', (_case, bytes) => {
    const text = BytesCodec.toBase64(bytes);
    // Node's own encoder is the reference, so an error made alike in both directions still shows.
    expect(text).toBe(Buffer.from(bytes).toString('base64'));
    expect(BytesCodec.fromBase64(text)).toEqual(bytes);
  });
});

describe('the gallery', () => {
  it('hands the bytes over as Base64 and the stand-in records them', async () => {
    await expect(Gallery.savePng(PNG)).resolves.toBe(true);
    const [call] = control.calls('gallery');
    expect(call).toEqual({ method: 'savePng', args: { bytes: BytesCodec.toBase64(PNG) } });
  });

  it.each([
    ['saved', true],
    ['failed', false],
  ])('preset "%s" answers %s', async (preset, answer) => {
    control.preset('gallery', preset);
    await expect(Gallery.savePng(PNG)).resolves.toBe(answer);
  });

  it('preset "reject" fails the call with a PlatformException', async () => {
    control.preset('gallery', 'reject');
    await expect(Gallery.savePng(PNG)).rejects.toBeInstanceOf(PlatformException);
  });

  it('preset "silence" never answers', async () => {
    control.preset('gallery', 'silence');
    const settled = vi.fn();
    void Gallery.savePng(PNG).then(settled, settled);
    await new Promise((resolve) => setTimeout(resolve, 400));
    expect(settled).not.toHaveBeenCalled();
  });

  it('bytes that are not a PNG are not saved', async () => {
    await expect(Gallery.savePng(new Uint8Array([1, 2, 3]))).resolves.toBe(false);
  });

  it.each([null, 'yes', 1])('an answer of %j is refused as not a bool', async (result) => {
    // Replaces the simulated answer, so the value goes straight to the bool check in savePng.
    control.set('gallery', 'savePng', { result });
    await expect(Gallery.savePng(PNG)).rejects.toBeInstanceOf(TypeError);
  });
});
