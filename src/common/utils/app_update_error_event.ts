import { UpdateErrorCode } from '@/plugins/app_update/app_update_types';

/** An error of the update component, posted on the event bus for whoever shows it. */
export class AppUpdateErrorEvent {
  constructor(
    readonly message: string,
    /** The component's error code. */
    readonly code: number,
  ) {}

  /** A failed check or package: the update check toasts its detail itself. */
  get isToasted(): boolean {
    return this.code === UpdateErrorCode.check || this.code === UpdateErrorCode.download;
  }
}
