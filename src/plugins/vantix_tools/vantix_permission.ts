import type { StreamSubscription } from '@/plugins/channel/event_channel';
import { VantixToolsChannel } from './vantix_tools_channel';
import { WireReader } from './wire_reader';

/** The runtime permissions the app asks for. */
export type PermissionKind = 'storage' | 'location';

/** The platform's answer; a status other than the three named ones is passed on as it came. */
export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied' | (string & {});

/** Runtime permissions, the settings screens and the location-service switch. */
export class VantixPermission {
  /** The current status, without asking the user. */
  static check(permission: PermissionKind): Promise<PermissionStatus> {
    return VantixToolsChannel.invoke('checkPermission', WireReader.text, { permission });
  }

  /** Asks the user (the system prompt) unless the answer is already known; answers the status. */
  static request(permission: PermissionKind): Promise<PermissionStatus> {
    return VantixToolsChannel.invoke('requestPermission', WireReader.text, { permission });
  }

  /** Opens the app's own page of the system settings. */
  static openAppSettings(): Promise<boolean> {
    return VantixToolsChannel.invoke('openAppSettings', WireReader.bool);
  }

  /** Opens the system's location settings. */
  static openLocationSettings(): Promise<boolean> {
    return VantixToolsChannel.invoke('openLocationSettings', WireReader.bool);
  }

  /** Every change of the location service: true when it was switched on. */
  static listenServiceStatus(onChange: (enabled: boolean) => void): StreamSubscription {
    return VantixToolsChannel.locationService.receiveBroadcastStream().listen(
      (event) => {
        let enabled: boolean;
        try {
          enabled = WireReader.bool(WireReader.map(event, 'serviceEvent').enabled, 'serviceEvent.enabled');
        } catch (e) {
          console.warn(`Location-service event dropped: ${(e as Error).message}`);
          return;
        }
        onChange(enabled);
      },
      (error) => console.warn(`Location-service events failed: ${error.code}`),
    );
  }
}
