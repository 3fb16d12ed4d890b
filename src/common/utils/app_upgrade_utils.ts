import { readAppInfo } from './app_info';
import { F } from '@/flavors';
import { APP_VERSION } from '@/common/constants/app_version';
import { EventBusManager } from '@/common/manager/event_bus_manager';
import { errorToast } from '@/common/utils/toast_utils';
import { withTimeout } from '@/plugins/channel/with_timeout';
import {
  UpdateErrorCode,
  type UpdateCheckOptions,
  type UpdateError,
  type UpdateInitOptions,
  type UpdateRecord,
} from '@/plugins/app_update/app_update_types';
import { AppUpdateErrorEvent } from './app_update_error_event';

/** An envelope's "code" for success; any other answer offers nothing. */
const SUCCESS_CODE = 1;

/** The component's start-up options; its debug log only outside release builds. */
const initOptions = (): UpdateInitOptions => ({
  debug: !import.meta.env.PROD,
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
});

const loadBridge = () => import('@/plugins/app_update/app_update_channel').then((m) => m.AppUpdateChannel);

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The answer's version, notes and address; anything unreadable reads as "", and so does every field
 * of an answer whose "code" is not the number 1 (a refusal may still carry data). Never throws.
 */
function readAnswer(text: string): { version: string; description: string; url: string } {
  let json: unknown = null;
  try {
    json = JSON.parse(text);
  } catch {
    // not JSON: no update
  }
  const answer = isObject(json) && json.code === SUCCESS_CODE ? json : {};
  const data = isObject(answer.data) ? answer.data : {};
  const textOf = (key: string) => (typeof data[key] === 'string' ? (data[key] as string) : '');
  return {
    version: textOf('android_version_code'),
    description: textOf('android_download_description'),
    url: textOf('android_download_url'),
  };
}

/**
 * The package address as the component must fetch it: trimmed, parsed, and only over https. The
 * parsed href is what goes out, so native downloads exactly the address that was checked. Null
 * when it is none.
 */
function packageHref(address: string): string | null {
  try {
    const url = new URL(address.trim());
    return url.protocol === 'https:' ? url.href : null;
  } catch {
    return null;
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
        bridge.init(initOptions()),
        AppUpgradeUtils.initBoundMs,
        false,
      );
    } catch (error) {
      console.warn('Update component not loaded', error);
      AppUpgradeUtils.ready = false;
    }
    return AppUpgradeUtils.ready;
  }

  /**
   * Asks the component to check; joins a check that is still running. A component whose init failed
   * at start is initialised again first. Callers need not wait.
   */
  static checkUpdate(): Promise<void> {
    return (AppUpgradeUtils.running ??= AppUpgradeUtils.track(async () => {
      if (AppUpgradeUtils.ready || (await AppUpgradeUtils._init())) await AppUpgradeUtils.check();
    }));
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
    const installed = await AppUpgradeUtils.installedVersion();
    const href = packageHref(answer.url);
    const record: UpdateRecord = {
      hasUpdate: AppUpgradeUtils.compareVersion(answer.version, installed) === 1,
      isForce: true,
      versionCode: 1,
      versionName: answer.version,
      updateContent: answer.description,
      downloadUrl: href ?? '',
    };
    if (record.hasUpdate && href === null) {
      // A package from a plain address could be swapped on the way: nothing is downloaded.
      AppUpgradeUtils.onError({
        code: UpdateErrorCode.download,
        message: '下载地址不安全',
        detailMsg: '更新包地址不安全，已停止下载',
      });
      return { ...record, hasUpdate: false };
    }
    return record;
  }

  /** The platform's version name; this build's own when the platform fails, stays silent or tells nothing. */
  static async installedVersion(): Promise<string> {
    const version = await withTimeout(
      readAppInfo().then((info) => info.version),
      AppUpgradeUtils.versionBoundMs,
      APP_VERSION,
    );
    return typeof version === 'string' && version !== '' ? version : APP_VERSION;
  }

  /** The error callback: every error goes on the bus; a failed check or download is toasted. */
  static onError(error: UpdateError): void {
    const event = new AppUpdateErrorEvent(error.message || error.detailMsg, error.code);
    EventBusManager.eventBus.fire(event);
    if (event.isToasted) errorToast(error.detailMsg || error.message);
  }

  /** @internal Tests: forget the component's state. */
  static reset(): void {
    AppUpgradeUtils.ready = false;
    AppUpgradeUtils.running = null;
  }

  private static async check(): Promise<void> {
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
