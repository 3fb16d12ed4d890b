import { BytesCodec } from '@/plugins/channel/bytes_codec';
import type { StreamSubscription } from '@/plugins/channel/event_channel';
import type { PlatformException } from '@/plugins/channel/platform_exception';
import { WireReader } from '@/plugins/vantix_tools/wire_reader';
import { WechatChannel } from './wechat_channel';
import { WechatResponse } from './wechat_response';

export interface WechatAuthRequest {
  scope: string;
  /** Echoed by the response, so the app can tell its own requests' answers. */
  state: string;
}

/** Where a share goes: a chat ("session") or Moments ("timeline"). */
export type WechatScene = 'session' | 'timeline';

export interface WechatShareImageRequest {
  image: Uint8Array;
  /** The file suffix WeChat is told the image has. */
  suffix: string;
  /** The thumbnail; the native side compresses it under the SDK's limit when `compressThumb` is on. */
  thumb: Uint8Array;
  compressThumb: boolean;
  scene: WechatScene;
}

/** The WeChat SDK. Requests answer whether the SDK took them; their outcome arrives as a response. */
export class WechatApi {
  /** Registers the app id with the SDK, without a universal link. */
  async registerApp(appId: string): Promise<boolean> {
    const answer = await WechatChannel.methods.invokeMethod('register', { appId, universalLink: null });
    return WireReader.bool(answer, 'register');
  }

  /** Sends a login authorisation request; false when WeChat could not be opened. */
  async sendAuth({ scope, state }: WechatAuthRequest): Promise<boolean> {
    const answer = await WechatChannel.methods.invokeMethod('sendAuth', { scope, state });
    return WireReader.bool(answer, 'sendAuth');
  }

  /**
   * Hands an image to WeChat for a chat or Moments; false when WeChat could not be opened. The
   * user's outcome arrives as a "share" response. A thumbnail that is the image itself crosses the
   * bridge once.
   */
  async shareImage({
    image,
    suffix,
    thumb,
    compressThumb,
    scene,
  }: WechatShareImageRequest): Promise<boolean> {
    const answer = await WechatChannel.methods.invokeMethod('shareImage', {
      image: BytesCodec.toBase64(image),
      suffix,
      thumb: thumb === image ? null : BytesCodec.toBase64(thumb),
      compressThumb,
      scene,
    });
    return WireReader.bool(answer, 'shareImage');
  }

  /** Every response of the SDK, of any request; a map that is not a response is dropped. */
  listen(
    onResponse: (response: WechatResponse) => void,
    onError?: (error: PlatformException) => void,
  ): StreamSubscription {
    return WechatChannel.responses.receiveBroadcastStream().listen((event) => {
      let response: WechatResponse;
      try {
        response = WechatResponse.fromMap(event);
      } catch (error) {
        console.warn('WeChat: a response that cannot be read was dropped', (error as Error).message);
        return;
      }
      onResponse(response);
    }, onError);
  }
}
