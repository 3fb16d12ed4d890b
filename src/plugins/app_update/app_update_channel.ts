import { MethodChannel, type MethodCall } from '@/plugins/channel/method_channel';
import { PlatformException } from '@/plugins/channel/platform_exception';
import type { UpdateCallbacks, UpdateCheckOptions, UpdateError, UpdateInitOptions } from './app_update_types';

function readError(args: unknown): UpdateError {
  const map = (typeof args === 'object' && args !== null ? args : {}) as Record<string, unknown>;
  const code = typeof map.code === 'number' ? map.code : Number(map.code);
  return {
    code: Number.isInteger(code) ? code : 0,
    message: typeof map.message === 'string' ? map.message : '',
    detailMsg: typeof map.detailMsg === 'string' ? map.detailMsg : '',
  };
}

/** The Android update component: it requests, prompts, downloads and installs; the app parses. */
export class AppUpdateChannel {
  static readonly channelName = 'app_update';
  private static readonly channel = new MethodChannel(AppUpdateChannel.channelName);

  /** Sets the app's callbacks; resolves once the component's calls can reach them. */
  static setCallbacks(callbacks: UpdateCallbacks | null): Promise<void> {
    if (!callbacks) return AppUpdateChannel.channel.setMethodCallHandler(null);
    return AppUpdateChannel.channel.setMethodCallHandler(async (call: MethodCall) => {
      const args = (call.arguments ?? {}) as Record<string, unknown>;
      switch (call.method) {
        case 'parseJson':
          return callbacks.parseJson(typeof args.text === 'string' ? args.text : '');
        case 'onError':
          callbacks.onError(readError(args));
          return null;
        default:
          throw new PlatformException('UNIMPLEMENTED', `No method "${call.method}"`);
      }
    });
  }

  /** Answers whether the component is ready. */
  static async init(options: UpdateInitOptions): Promise<boolean> {
    return (await AppUpdateChannel.channel.invokeMethod<unknown>('init', options)) === true;
  }

  /** Resolves when the check is over: no update, an error reported, or the prompt shown. */
  static async checkUpdate(options: UpdateCheckOptions): Promise<void> {
    await AppUpdateChannel.channel.invokeMethod('checkUpdate', options);
  }
}
