import { readAppInfo } from '@/common/utils/app_info';
import { Device } from '@capacitor/device';
import { withTimeout } from '@/plugins/channel/with_timeout';
import { VantixBuild } from '@/plugins/vantix_tools/vantix_build';
import { VantixMore } from '@/plugins/vantix_tools/vantix_more';
import { VantixOaid } from '@/plugins/vantix_tools/vantix_oaid';

/** The fixed device and build facts of header "request-1", in the order the server reads them. */
export interface FixedHeader {
  isSupportOaid: boolean;
  oaid: string;
  imei: string;
  brand: string;
  model: string;
  sdkInt: string;
  release: string;
  incremental: string;
  buildNumber: string;
  version: string;
  packageName: string;
  buildSignature: string;
  apkHash: string;
}

/** A silent native call must not hold up start-up: each fact gives up after this long. */
export const FACT_BOUND_MS = 2500;

function fact<T>(read: () => Promise<T>, fallback: T): Promise<T> {
  return withTimeout(Promise.resolve().then(read), FACT_BOUND_MS, fallback);
}

export class FixedInfo {
  static readonly instance = new FixedInfo();

  private constructor() {}

  /**
   * Gathers the facts side by side, so a silent native side costs one bound, not one per fact; a fact
   * that fails or stays silent is "" (or false). Before the user has accepted the privacy guideline
   * the device identifiers (advertising id, IMEI) are not read at all and go as "" (the support flag
   * as false): app stores reject apps that read them before consent. Given as a promise (the stored
   * consent being read), the other facts are read meanwhile.
   */
  async getHeader(withIdentifiers: boolean | Promise<boolean>): Promise<FixedHeader> {
    const identifiers = Promise.resolve(withIdentifiers)
      .catch(() => false)
      .then((read): Promise<[boolean, string, string]> | [boolean, string, string] =>
        read
          ? Promise.all([
              fact(() => VantixOaid.supportedOAID(), false),
              fact(() => VantixOaid.getOAIDAsync(), ''),
              fact(() => VantixOaid.getIMEI(), ''),
            ])
          : [false, '', ''],
      );
    const [[isSupportOaid, oaid, imei], device, app, build, apkHash] = await Promise.all([
      identifiers,
      fact(() => Device.getInfo(), null),
      fact(() => readAppInfo(), null),
      fact(() => VantixBuild.getBuildInfo(), null),
      fact(() => VantixMore.getApkHash(), ''),
    ]);
    return {
      isSupportOaid,
      oaid,
      imei,
      brand: build?.brand ?? '',
      model: device?.model ?? '',
      sdkInt: device?.androidSDKVersion === undefined ? '' : String(device.androidSDKVersion),
      release: device?.osVersion ?? '',
      incremental: build?.incremental ?? '',
      buildNumber: app?.build ?? '',
      version: app?.version ?? '',
      packageName: app?.id ?? '',
      buildSignature: build?.buildSignature ?? '',
      apkHash,
    };
  }
}
