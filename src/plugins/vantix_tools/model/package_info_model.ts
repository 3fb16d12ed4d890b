/*
 * Converts the untyped map of one installed package into a typed record, delegating the nested
 * application record to its own reader. The uid is read as a required value, while the descriptive
 * fields may be missing.
 */
import { WireReader } from '../wire_reader';
import { ApplicationInfo } from './application_info';

/** One installed package; times in milliseconds. */
export type PackageInfoModel = {
  uid: number;
  label?: string;
  packageName?: string;
  versionName?: string;
  versionCode?: number;
  firstInstallTime?: number;
  lastUpdateTime?: number;
  applicationInfo: ApplicationInfo;
};

const WHAT = 'package';

export const PackageInfoModel = {
  fromMap(value: unknown): PackageInfoModel {
    const map = WireReader.map(value, WHAT);
    const { int, text, optional } = WireReader;
    // `applicationInfo` bypasses `optional`: its reader runs even when the key is absent, unlike
    // the readers of the optional fields.
    return {
      uid: int(map.uid, `${WHAT}.uid`),
      label: optional(text, map, 'label', WHAT),
      packageName: optional(text, map, 'packageName', WHAT),
      versionName: optional(text, map, 'versionName', WHAT),
      versionCode: optional(int, map, 'versionCode', WHAT),
      firstInstallTime: optional(int, map, 'firstInstallTime', WHAT),
      lastUpdateTime: optional(int, map, 'lastUpdateTime', WHAT),
      applicationInfo: ApplicationInfo.fromMap(map.applicationInfo),
    };
  },
};
