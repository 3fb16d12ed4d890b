import type { PackageInfoModel } from './package_info_model';

/** One package event: a package (status false), or the end of the list (status true). */
export type PackageInfoStatusModel = {
  /** True: the package list is complete. */
  status: boolean;
  packageInfo?: PackageInfoModel;
};
