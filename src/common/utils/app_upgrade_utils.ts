import { App } from '@capacitor/app';
import { F } from '@/flavors';
import { EventBusManager } from '@/common/manager/event_bus_manager';
import { errorToast } from '@/common/utils/toast_utils';
import { withTimeout } from '@/plugins/channel/with_timeout';
import type {
  UpdateCheckOptions,
  UpdateError,
  UpdateInitOptions,
  UpdateRecord,
} from '@/plugins/app_update/app_update_types';
import { AppUpdateErrorEvent } from './app_update_error_event';

/** This build's version name, as the platform reports it on a device (package.json's version). */
const BUILD_VERSION_NAME = '1.6.0';

const CHECK_FAILED = 2000;
const DOWNLOAD_FAILED = 4000;

const INIT_OPTIONS: UpdateInitOptions = {
  debug: true,
  isGet: true,
  isPostJson: false,
  timeOut: 25_000,
  isWifiOnly: false,
  isAutoMode: false,
  isSilentInstall: false,
  isRetry: false,
  retryText: null,
  retryUrl: null,
  params: {},
};

const loadBridge = () => import('@/plugins/app_update/app_update_channel').then((m) => m.AppUpdateChannel);

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The answer's version, notes and address; anything unreadable reads as "". Never throws. */
function readAnswer(text: string): { version: string; description: string; url: string } {
  let json: unknown = null;
  try {
    json = JSON.parse(text);
  } catch {
    // not JSON: no update
  }
  const data = isObject(json) && isObject(json.data) ? json.data : {};
  const textOf = (key: string) => (typeof data[key] === 'string' ? (data[key] as string) : '');
  return {
    version: textOf('android_version_code'),
    description: textOf('android_download_description'),
    url: textOf('android_download_url'),
  };
}

function isHttps(address: string): boolean {
  try {
    return new URL(address).protocol === 'https:';
  } catch {
    return false;
  }
}

/**
 * Once-per-start check for a newer app version through the platform's update component, which
 * makes the request, prompts, downloads and installs; the app parses the answer and shows errors.
 */
export class AppUpgradeUtils {
  /** A silent component must not hold the update check for ever. */
  static initBoundMs = 10_000;
  /** The component's own request gives up after 25 s; past this a silent check is let go. */
  static checkBoundMs = 35_000;
  static versionBoundMs = 2_500;

  private static ready = false;
  /** The start-up check or a later one; a check asked meanwhile joins it. */
  private static running: Promise<void> | null = null;

  /** `_init`, then the check when the component is ready. Not awaited by the app controller. */
  static init(): Promise<void> {
    return (AppUpgradeUtils.running ??= AppUpgradeUtils.track(async () => {
      if (await AppUpgradeUtils._init()) await AppUpgradeUtils.check();
    }));
  }

  /** Registers the two callbacks, then initialises the component; false when that fails. */
  static async _init(): Promise<boolean> {
    try {
      const bridge = await loadBridge();
      await bridge.setCallbacks({
        parseJson: (text) => AppUpgradeUtils.parseJson(text),
        onError: (error) => AppUpgradeUtils.onError(error),
      });
      AppUpgradeUtils.ready = await withTimeout(
        bridge.init(INIT_OPTIONS),
        AppUpgradeUtils.initBoundMs,
        false,
      );
    } catch (error) {
      console.warn('Update component not loaded', error);
      AppUpgradeUtils.ready = false;
    }
    return AppUpgradeUtils.ready;
  }

  /** Asks the component to check; joins a check that is still running. Callers need not wait. */
  static checkUpdate(): Promise<void> {
    return (AppUpgradeUtils.running ??= AppUpgradeUtils.track(() => AppUpgradeUtils.check()));
  }

  /** 1 when a is newer, -1 when b is, 0 when equal or when either is not a dotted number. */
  static compareVersion(a: string, b: string): number {
    const left = a.split('.');
    const right = b.split('.');
    if (![...left, ...right].every((part) => /^\d+$/.test(part))) return 0;
    const common = Math.min(left.length, right.length);
    for (let i = 0; i < common; i++) {
      const x = BigInt(left[i]!);
      const y = BigInt(right[i]!);
      if (x !== y) return x > y ? 1 : -1;
    }
    const extra = (parts: string[]) => parts.slice(common).some((part) => BigInt(part) > 0n);
    if (extra(left)) return 1;
    if (extra(right)) return -1;
    return 0;
  }

  /** The parse callback: the record the component prompts by. A bad answer is no update. */
  static async parseJson(text: string): Promise<UpdateRecord> {
    const answer = readAnswer(text);
    const installed = await withTimeout(
      App.getInfo().then((info) => info.version),
      AppUpgradeUtils.versionBoundMs,
      BUILD_VERSION_NAME,
    );
    const record: UpdateRecord = {
      hasUpdate: AppUpgradeUtils.compareVersion(answer.version, installed) === 1,
      isForce: true,
      versionCode: 1,
      versionName: answer.version,
      updateContent: answer.description,
      downloadUrl: answer.url,
    };
    if (record.hasUpdate && !isHttps(record.downloadUrl)) {
      // A package from a plain address could be swapped on the way: nothing is downloaded.
      AppUpgradeUtils.onError({
        code: DOWNLOAD_FAILED,
        message: '下载地址不安全',
        detailMsg: '更新包地址不安全，已停止下载',
      });
      return { ...record, hasUpdate: false };
    }
    return record;
  }

  /** The error callback: every error goes on the bus; a failed check or download is toasted. */
  static onError(error: UpdateError): void {
    EventBusManager.eventBus.fire(new AppUpdateErrorEvent(error.message || error.detailMsg));
    if (error.code === CHECK_FAILED || error.code === DOWNLOAD_FAILED) {
      errorToast(error.detailMsg || error.message);
    }
  }

  /** @internal Tests: forget the component's state. */
  static reset(): void {
    AppUpgradeUtils.ready = false;
    AppUpgradeUtils.running = null;
  }

  private static async check(): Promise<void> {
    // Without a ready component there is no check this start.
    if (!AppUpgradeUtils.ready) return;
    const bridge = await loadBridge();
    const options: UpdateCheckOptions = {
      url: `${F.baseUrl}/gameapi/config/getDownloadAppUrl`,
      params: { env: 'dev' },
      isBackground: false,
      isAutoMode: false,
      isCustomParse: true,
      themeColor: null,
      topImage: null,
      buttonColor: null,
      widthRatio: null,
      heightRatio: null,
      isRetry: false,
    };
    await withTimeout(bridge.checkUpdate(options), AppUpgradeUtils.checkBoundMs, undefined);
  }

  private static track(run: () => Promise<void>): Promise<void> {
    return run()
      .catch((error: unknown) => console.warn('Update check failed', error))
      .finally(() => {
        AppUpgradeUtils.running = null;
      });
  }
}
