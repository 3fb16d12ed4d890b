import type { PackageInfoStatusModel } from './model/package_info_status_model';

/** Holds the receiver of package events. */
export class AppCallback {
  constructor(readonly callback: (model: PackageInfoStatusModel) => void) {}
}
