import { BuildInfo } from './model/build_info';
import { VantixToolsChannel } from './vantix_tools_channel';

/** Build and package facts of the fixed device header that no platform plugin reports. */
export class VantixBuild {
  /** Build brand, incremental version and signing signature, in one call. */
  static getBuildInfo(): Promise<BuildInfo> {
    return VantixToolsChannel.invoke('getBuildInfo', BuildInfo.fromMap);
  }
}
