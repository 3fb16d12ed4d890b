import { BaiduMapLocationRes } from './model/baidu_map/baidu_map_location_res';
import type { BaiduMapOptions } from './model/baidu_map/baidu_map_options';
import { VantixToolsChannel } from './vantix_tools_channel';
import { WireReader } from './wire_reader';

/** The location SDK: set up once, then one fix per start. */
export class VantixBaiduMap {
  /** Sets up the location client; build the options with `BaiduMapOptions.onceWithAddress`. */
  static initClient(options: BaiduMapOptions): Promise<boolean> {
    return VantixToolsChannel.invoke('initBaiduMapClient', WireReader.bool, options);
  }

  /** Takes one fix; `code` 1 when one was obtained. */
  static start(): Promise<BaiduMapLocationRes> {
    return VantixToolsChannel.invoke('startBaiduMapLocation', BaiduMapLocationRes.fromMap);
  }
}
