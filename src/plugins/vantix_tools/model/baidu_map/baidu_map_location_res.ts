/*
 * Reads the answer to a location start: a required result code plus the fix, if one came.
 */
import { WireReader } from '../../wire_reader';
import { BaiduMapLocationData } from './baidu_map_location_data';

/** The answer of one location start. */
export type BaiduMapLocationRes = {
  /** 1: a fix was obtained. */
  code: number;
  /**
   * Absent when the answer carries only a code, such as { code: 62 }.
   */
  data?: BaiduMapLocationData;
};

export const BaiduMapLocationRes = {
  fromMap(value: unknown): BaiduMapLocationRes {
    const map = WireReader.map(value, 'location');
    return {
      code: WireReader.int(map.code, 'location.code'),
      data: WireReader.optional(BaiduMapLocationData.fromMap, map, 'data', 'location'),
    };
  },
};
