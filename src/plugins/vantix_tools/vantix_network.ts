import { VantixToolsChannel } from './vantix_tools_channel';
import { WireReader } from './wire_reader';

/** The device's network interfaces. */
export class VantixNetwork {
  /** Names of the interfaces that are up, loopback and link-local-only ones left out (e.g. ["wlan0"]). */
  static getInterfaceNames(): Promise<string[]> {
    return VantixToolsChannel.invoke('getNetworkInterfaceNames', WireReader.textList);
  }
}
