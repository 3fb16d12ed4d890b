/*
 * Carries one installed package from the device-tools record to the report: fromPackage fills the
 * gaps and attaches the service text, and toJson gives the plain object.
 */
import type { PackageInfoModel } from '@/plugins/vantix_tools/model/package_info_model';

/** One package of the installed-app report. */
export class CheckAppModel {
  constructor(
    readonly appName: string,
    readonly packageName: string,
    readonly versionName: string | null,
    readonly versionCode: number,
    readonly installTimeMillis: number,
    readonly updateTimeMillis: number,
    readonly serviceList: string,
  ) {}

  /** Missing values take the report's defaults; the services are found by the caller. */
  static fromPackage(info: PackageInfoModel, serviceList: string): CheckAppModel {
    // Only null and undefined are replaced, so a real version code of 0 stays 0 while a missing
    // one becomes -1.
    return new CheckAppModel(
      info.label ?? '',
      info.packageName ?? '',
      info.versionName ?? null,
      info.versionCode ?? -1,
      info.firstInstallTime ?? 0,
      info.lastUpdateTime ?? 0,
      serviceList,
    );
  }

  /**
   * JSON.stringify looks for toJSON, not this spelling, so callers invoke it themselves.
   */
  toJson() {
    return {
      appName: this.appName,
      packageName: this.packageName,
      versionName: this.versionName,
      versionCode: this.versionCode,
      installTimeMillis: this.installTimeMillis,
      updateTimeMillis: this.updateTimeMillis,
      serviceList: this.serviceList,
    };
  }
}
