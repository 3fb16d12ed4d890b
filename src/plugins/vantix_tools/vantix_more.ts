import { PackageInfoModel } from './model/package_info_model';
import { VantixToolsChannel } from './vantix_tools_channel';
import { WireReader } from './wire_reader';

/** Device facts: SIM, proxy, location service, installed packages, package hash. */
export class VantixMore {
  /** A SIM card is present. */
  static hasSim(): Promise<boolean> {
    return VantixToolsChannel.invoke('hasSim', WireReader.bool);
  }

  /** A Wi-Fi proxy is set. */
  static isWifiProxy(): Promise<boolean> {
    return VantixToolsChannel.invoke('isWifiProxy', WireReader.bool);
  }

  /** The location service is on. */
  static isServiceEnabled(): Promise<boolean> {
    return VantixToolsChannel.invoke('isServiceEnabled', WireReader.bool);
  }

  /** Enumerates the packages of the uid range; each also arrives as a package event. */
  static forceGetPackageList(): Promise<PackageInfoModel[]> {
    return VantixToolsChannel.invoke(
      'forceGetPackageList',
      (value, what) => WireReader.list(value, what).map(PackageInfoModel.fromMap),
      { start: 10000, end: 13000 },
    );
  }

  /** The service names of one package. */
  static queryServicesByPackageName(packageName: string): Promise<string[]> {
    return VantixToolsChannel.invoke('queryServicesByPackageName', WireReader.textList, { packageName });
  }

  /** The hash of the installed package file. */
  static getApkHash(): Promise<string> {
    return VantixToolsChannel.invoke('getApkHash', WireReader.text);
  }
}
