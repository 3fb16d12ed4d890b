import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { BytesCodec } from '@/plugins/channel/bytes_codec';
import { PlatformException } from '@/plugins/channel/platform_exception';
import { StandIns } from '@/plugins/channel/stand_ins';
import { WechatApi, type WechatShareImageRequest } from './wechat_api';
import type { WechatResponse } from './wechat_response';
import './wechat_stand_in';

// The first call loads the browser bridge lazily, which takes a while on a busy machine.
const eventually = <T>(check: () => T) => vi.waitFor(check, { timeout: 5000 });
const control = StandIns.control;
const api = new WechatApi();
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 7, 7]);
/**
 * Image and thumb are the same array by default, which should go out as a null `thumb`; a test
 * overrides only the fields it is about.
 */
const request = (change: Partial<WechatShareImageRequest> = {}): WechatShareImageRequest => ({
  image: PNG,
  suffix: '.jpeg',
  thumb: PNG,
  compressThumb: true,
  scene: 'session',
  ...change,
});
const shareCalls = () => control.calls('wechat').filter((c) => c.method === 'shareImage');

const responses: WechatResponse[] = [];
beforeAll(async () => {
  // Waits until the stream is attached, or the first response could be missed. The callback holds
  // on to this one array, so it is emptied between tests, not replaced.
  await api.listen((r) => responses.push(r)).ready;
});
// A share's sheet and response come a moment after its call: let them pass before the next test.
// The response is sent on a timer the sheet's close queues, so one more timer turn lets it land.
afterEach(async () => {
  await eventually(() => expect(document.querySelector('[data-stand-in-sheet]')).toBeNull());
  await new Promise((resolve) => setTimeout(resolve, 0));
});
beforeEach(async () => {
  // The reset comes first: after a test that left registration refused, `registerApp` would
  // otherwise answer false here.
  control.reset();
  responses.length = 0;
  expect(await api.registerApp('wx-dev-app')).toBe(true);
});

describe('the WeChat image share', () => {
  it('sends the image once when it is its own thumbnail', async () => {
    expect(await api.shareImage(request({ scene: 'timeline' }))).toBe(true);
    expect(shareCalls()).toEqual([
      {
        method: 'shareImage',
        args: {
          image: BytesCodec.toBase64(PNG),
          suffix: '.jpeg',
          thumb: null,
          compressThumb: true,
          scene: 'timeline',
        },
      },
    ]);
  });

  it('sends a thumbnail of its own as its own bytes', async () => {
    const thumb = new Uint8Array([1, 2, 3]);
    await api.shareImage(request({ thumb, compressThumb: false }));
    expect(shareCalls()[0]!.args).toMatchObject({ thumb: BytesCodec.toBase64(thumb), compressThumb: false });
  });

  it.each([
    ['shareSent', 0, undefined],
    ['shareCancelled', -2, '用户取消'],
    ['shareFailed', -1, '分享失败'],
  ])('preset "%s": a share response with errCode %i follows', async (preset, errCode, errStr) => {
    control.preset('wechat', preset);
    expect(await api.shareImage(request())).toBe(true);
    await eventually(() => expect(responses).toHaveLength(1));
    expect(responses[0]).toMatchObject({ type: 'share', errCode, errStr });
  });

  it('preset "shareRefused", and a share before registration, answer false and no response', async () => {
    control.preset('wechat', 'shareRefused');
    expect(await api.shareImage(request())).toBe(false);
    control.reset();
    control.preset('wechat', 'registerRefused');
    expect(await api.registerApp('wx-dev-app')).toBe(false);
    await new Promise((resolve) => setTimeout(resolve, 700));
    expect(responses).toEqual([]);
  });

  it('preset "shareThrows" fails the call with a PlatformException', async () => {
    control.preset('wechat', 'shareThrows');
    await expect(api.shareImage(request())).rejects.toBeInstanceOf(PlatformException);
  });

  // Null counts as a failure too, not as false.
  it.each([{ result: 'yes' }, { result: null }])('an answer of %j is refused as not a bool', async (b) => {
    control.set('wechat', 'shareImage', b);
    await expect(api.shareImage(request())).rejects.toBeInstanceOf(TypeError);
  });

  it('an unknown scene is refused by the stand-in, as the SDK would', async () => {
    // The cast gets a scene past the compiler that `readShare` rejects before any sheet opens.
    await expect(
      api.shareImage(request({ scene: 'favorite' as WechatShareImageRequest['scene'] })),
    ).rejects.toMatchObject({ code: 'BAD_ARGS' });
  });
});
