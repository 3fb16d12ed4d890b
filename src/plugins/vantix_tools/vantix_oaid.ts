import { VantixToolsChannel } from './vantix_tools_channel';
import { WireReader } from './wire_reader';

/** Device identifiers: the advertising id and the IMEI. */
export class VantixOaid {
  /** The device supports the advertising id. */
  static supportedOAID(): Promise<boolean> {
    return VantixToolsChannel.invoke('supportedOAID', WireReader.bool);
  }

  /** The advertising id ("" when the device has none). */
  static getOAIDAsync(): Promise<string> {
    return VantixToolsChannel.invoke('getOAIDAsync', WireReader.text);
  }

  /** The IMEI; fails where the system withholds it. */
  static getIMEI(): Promise<string> {
    return VantixToolsChannel.invoke('getIMEI', WireReader.text);
  }
}
