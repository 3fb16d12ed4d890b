/*
 * Converts the untyped map of a location fix into a typed record, field by field. Each field goes
 * through the optional reader with its own key and type, so a partial fix still gives a record.
 */
import { WireReader } from '../../wire_reader';

/** A location fix; every field may be missing. */
export type BaiduMapLocationData = {
  latitude?: number;
  longitude?: number;
  radius?: number;
  coorType?: string;
  addrStr?: string;
  country?: string;
  province?: string;
  district?: string;
  street?: string;
  adCode?: string;
  town?: string;
  locType?: number;
};

const WHAT = 'location.data';

export const BaiduMapLocationData = {
  fromMap(value: unknown): BaiduMapLocationData {
    const map = WireReader.map(value, WHAT);
    // The readers are called as bare functions from here on, so they must not depend on `this`
    // being `WireReader`.
    const { double, int, text, optional } = WireReader;
    return {
      latitude: optional(double, map, 'latitude', WHAT),
      longitude: optional(double, map, 'longitude', WHAT),
      radius: optional(double, map, 'radius', WHAT),
      coorType: optional(text, map, 'coorType', WHAT),
      addrStr: optional(text, map, 'addrStr', WHAT),
      country: optional(text, map, 'country', WHAT),
      province: optional(text, map, 'province', WHAT),
      district: optional(text, map, 'district', WHAT),
      street: optional(text, map, 'street', WHAT),
      adCode: optional(text, map, 'adCode', WHAT),
      town: optional(text, map, 'town', WHAT),
      locType: optional(int, map, 'locType', WHAT),
    };
  },
};
