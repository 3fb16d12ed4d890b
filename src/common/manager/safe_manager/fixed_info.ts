import { App } from '@capacitor/app';
import { Device } from '@capacitor/device';
import { withTimeout } from '@/plugins/channel/with_timeout';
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

  /** Gathers the facts one after another; a fact that fails or stays silent is "" (or false). */
  async getHeader(): Promise<FixedHeader> {
    const isSupportOaid = await fact(() => VantixOaid.supportedOAID(), false);
    const oaid = await fact(() => VantixOaid.getOAIDAsync(), '');
    const imei = await fact(() => VantixOaid.getIMEI(), '');
    const device = await fact(() => Device.getInfo(), null);
    const app = await fact(() => App.getInfo(), null);
    const apkHash = await fact(() => VantixMore.getApkHash(), '');
    return {
      isSupportOaid,
      oaid,
      imei,
      // The platform reports the maker as the build brand.
      brand: device?.manufacturer ?? '',
      model: device?.model ?? '',
      sdkInt: device?.androidSDKVersion === undefined ? '' : String(device.androidSDKVersion),
      release: device?.osVersion ?? '',
      // Neither the device plugin nor the device-tools channel reports these two.
      incremental: '',
      buildNumber: app?.build ?? '',
      version: app?.version ?? '',
      packageName: app?.id ?? '',
      buildSignature: '',
      apkHash,
    };
  }
}
