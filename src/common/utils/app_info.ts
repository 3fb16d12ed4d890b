import { App, type AppInfo } from '@capacitor/app';

let shared: Promise<AppInfo> | undefined;

/**
 * The platform's package information, read once per run (it cannot change while the app runs) and
 * shared by the device header and the update check. A failed read is tried again at the next call.
 */
export function readAppInfo(): Promise<AppInfo> {
  shared ??= App.getInfo().catch((error: unknown) => {
    shared = undefined;
    throw error;
  });
  return shared;
}

/** @internal Tests that change the platform's answer between cases. */
export function forgetAppInfo(): void {
  shared = undefined;
}
