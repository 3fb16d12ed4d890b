import { EventChannel } from '@/plugins/channel/event_channel';
import { MethodChannel } from '@/plugins/channel/method_channel';

/** The device-tools plugin's channels; every answer is type-checked by its reader. */
export class VantixToolsChannel {
  static readonly methodChannelName = 'vantix_tools';
  static readonly eventChannelName = 'vantix_tools/packages';
  static readonly locationServiceChannelName = 'vantix_tools/location_service';
  static readonly pingChannelName = 'vantix_tools/ping';

  static readonly methods = new MethodChannel(VantixToolsChannel.methodChannelName);
  static readonly packages = new EventChannel(VantixToolsChannel.eventChannelName);
  static readonly locationService = new EventChannel(VantixToolsChannel.locationServiceChannelName);
  static readonly ping = new EventChannel(VantixToolsChannel.pingChannelName);

  /** Rejects with a `PlatformException` from native, or a `TypeError` for an answer of another type. */
  static async invoke<T>(
    method: string,
    read: (value: unknown, what: string) => T,
    args?: unknown,
  ): Promise<T> {
    const answer = await VantixToolsChannel.methods.invokeMethod<unknown>(method, args);
    return read(answer, method);
  }
}
