import { WireReader } from '../wire_reader';

/** Build facts the device plugin does not report: the build brand, the incremental version, the signature. */
export type BuildInfo = {
  /** Android `Build.BRAND` (not the manufacturer). */
  brand: string;
  /** Android `Build.VERSION.INCREMENTAL`. */
  incremental: string;
  /** The app's signing certificate, as the package information reports it. */
  buildSignature: string;
};

export const BuildInfo = {
  fromMap(value: unknown, what = 'getBuildInfo'): BuildInfo {
    const map = WireReader.map(value, what);
    return {
      brand: WireReader.text(map.brand, `${what}.brand`),
      incremental: WireReader.text(map.incremental, `${what}.incremental`),
      buildSignature: WireReader.text(map.buildSignature, `${what}.buildSignature`),
    };
  },
};
