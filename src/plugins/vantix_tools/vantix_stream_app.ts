import type { StreamSubscription } from '@/plugins/channel/event_channel';
import type { AppCallback } from './app_callback';
import { PackageInfoModel } from './model/package_info_model';
import type { PackageInfoStatusModel } from './model/package_info_status_model';
import { VantixToolsChannel } from './vantix_tools_channel';
import { WireReader } from './wire_reader';

/** Reads one package event; other methods ("onGetPackageProgress" among them) give `undefined`. */
function readPackageEvent(event: unknown): PackageInfoStatusModel | undefined {
  const map = WireReader.map(event, 'packageEvent');
  if (map.method !== 'onGetPackage') return undefined;
  const status = WireReader.bool(map.status, 'packageEvent.status');
  const packageInfo = WireReader.optional(PackageInfoModel.fromMap, map, 'map', 'packageEvent');
  return packageInfo ? { status, packageInfo } : { status };
}

/** The package events of the device-tools plugin. */
export class VantixStreamApp {
  /** Hands each package event to the callback, in arrival order. */
  static listenEventStream(callback: AppCallback): StreamSubscription {
    return VantixToolsChannel.packages.receiveBroadcastStream().listen(
      (event) => {
        let model: PackageInfoStatusModel | undefined;
        try {
          model = readPackageEvent(event);
        } catch (e) {
          // A malformed event carries nothing usable; the rest of the stream still counts.
          console.warn(`Package event dropped: ${(e as Error).message}`);
          return;
        }
        if (model) callback.callback(model);
      },
      (error) => console.warn(`Package events failed: ${error.code}`),
    );
  }
}
