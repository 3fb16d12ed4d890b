import { ref } from 'vue';
import { Consent } from '@/common/utils/consent';
import { LaunchSplash } from '@/common/utils/launch_splash';
import type { DialogFuture } from '@/common/widgets/dialog/dialog_stack';
import type { PermissionStatus } from '@/plugins/vantix_tools/vantix_permission';
import { CheckCommon } from './check_common';
import { CheckNetwork } from './check_network';
import { CheckSim } from './check_sim';
import type { CheckProgressModel, CheckProgressName } from './model/check_progress_model';
import { CheckResultModel } from './model/check_result_model';
import { HeldProgress } from './held_progress';
import { progressList, shareOf } from './progress_shares';

const count = ref(0);

// Only the basic checks run at every start; the location, ping and package checks load when first used.
const modules = {
  permission: () => import('./check_permission'),
  location: () => import('./check_location'),
  ping: () => import('./check_ping'),
  packages: () => import('./check_package_service'),
};
const permission = () => modules.permission().then((m) => m.CheckPermission.instance);
const location = () => modules.location().then((m) => m.CheckLocation.instance);
const ping = () => modules.ping().then((m) => m.CheckPing.instance);
const packages = () => modules.packages().then((m) => m.CheckPackageService.instance);

/** The first risky answer in the given order, or no risk. */
function firstRisk(results: readonly CheckResultModel[]): CheckResultModel {
  return results.find((r) => r.isRisk) ?? CheckResultModel.noRisk;
}

/** The ping and package checks started ahead of the basic checks, see `prepareCheckPingApps`. */
export interface PreparedCheck {
  /** The first risk of the two reports, in the order ping, packages. */
  readonly result: Promise<CheckResultModel>;
  /** The basic checks passed: the progress so far shows, the reports go out. */
  proceed(): void;
  /** A basic risk: nothing of these checks is shown or reported. */
  stop(): void;
}

/**
 * Decides whether the device environment is acceptable: the basic checks (VPN, proxy, SIM) at start
 * and at each return to the foreground, and the location, ping and package checks with their
 * reports. Keeps the check page's progress.
 */
export class SafeManager {
  private static _instance?: SafeManager;

  static readonly progressList: readonly CheckProgressModel[] = progressList;
  static readonly progressTotal: number = progressList.reduce((sum, p) => sum + p.count, 0);

  /** The basic check in flight; a second call joins it. */
  private basicCheck?: Promise<CheckResultModel>;
  /** The dialog of the last basic risk, while it is open. */
  private basicDialog?: DialogFuture;
  /** The ping and package checks, once a run of theirs was started. */
  private pingCheck?: ReturnType<typeof ping>;
  private packageCheck?: ReturnType<typeof packages>;

  private constructor() {}

  static get instance(): SafeManager {
    return (SafeManager._instance ??= new SafeManager());
  }

  /** The progress reached (observable); only grows, set to 0 when a check page opens. */
  static get progressCount(): number {
    return count.value;
  }

  static set progressCount(value: number) {
    count.value = value;
  }

  /** The share of `name`, or 12500 when the list has none. */
  static shareOf(name: CheckProgressName): number {
    return shareOf(name);
  }

  /** The progress callback every check is handed: adds the step, ignores the check's total. */
  static readonly onCheckLocationProgress = (step: number, _total?: number): void => {
    count.value += step;
  };

  /**
   * The basic checks, once the user has accepted the privacy guideline; on a risk the launch splash
   * goes and the risk dialog opens (not awaited, and not a second time while it is open). Back in the
   * foreground with a location dialog open, the permission and service are looked at again.
   */
  checkBase(): Promise<CheckResultModel> {
    this.basicCheck ??= this.runCheckBase().finally(() => (this.basicCheck = undefined));
    return this.basicCheck;
  }

  private async runCheckBase(): Promise<CheckResultModel> {
    await Consent.given;
    const result = await this._checkBase();
    if (result.isRisk) {
      await LaunchSplash.remove();
      if (!this.basicDialog) {
        // A risk of the device itself: it stays over whatever page opens next.
        const dialog = CheckCommon.instance.shouldShowTipsDialog(result, { keepOnStackReplace: true });
        this.basicDialog = dialog;
        void dialog.closed.then(() => {
          if (this.basicDialog === dialog) this.basicDialog = undefined;
        });
      }
      return result;
    }
    void permission().then((p) => p.recheckOnForeground());
    return result;
  }

  /**
   * VPN, proxy and SIM, asked side by side (a silent native side costs one bound, not three) and
   * judged in that order: the first risk wins.
   */
  async _checkBase(): Promise<CheckResultModel> {
    const network = CheckNetwork.instance;
    return firstRisk(
      await Promise.all([network.isUseVpn(), network.isUseProxy(), new CheckSim().hasSimCard()]),
    );
  }

  /** Starts loading the checks' code, not the checks themselves, as the check page opens. */
  preloadChecks(): void {
    void Promise.all(Object.values(modules).map((load) => load())).catch(() => undefined);
  }

  /** Ping and package checks side by side; the first risk in that order. */
  async checkPingApps(): Promise<CheckResultModel> {
    const results = await Promise.all([this.startPing(), this.startPackages()]);
    return firstRisk(results);
  }

  /**
   * The check page's ping and package checks, started while the basic checks still run: the host
   * list, the pings and the package list with its services go on at once; their progress and their
   * reports wait for `proceed`, so what the user sees and the server is told keeps its order.
   */
  prepareCheckPingApps(): PreparedCheck {
    let open!: () => void;
    const opened = new Promise<void>((resolve) => (open = resolve));
    const held = new HeldProgress(SafeManager.onCheckLocationProgress);
    const result = Promise.all([this.startPing(held.add, opened), this.startPackages(held.add, opened)]).then(
      firstRisk,
    );
    return {
      result,
      proceed: () => {
        held.release();
        open();
      },
      stop: () => {
        held.discard();
        void this.abandonChecks();
      },
    };
  }

  /**
   * The check page's permission statuses, read now without a prompt; with the location permission
   * already granted and the service on, its fix is taken now too. Nothing is shown or sent.
   */
  async prepareLocation(): Promise<void> {
    const checks = await permission();
    checks.readStatuses();
    if (await checks.locationReadyWithoutPrompt()) (await location()).prefetchFix();
  }

  async checkLoc(): Promise<CheckResultModel> {
    return (await location()).start({ onProgress: SafeManager.onCheckLocationProgress });
  }

  /** Location, ping and package checks side by side; the first risk in that order. */
  async checkLocPingApps(): Promise<CheckResultModel> {
    const results = await Promise.all([this.checkLoc(), this.startPing(), this.startPackages()]);
    return firstRisk(results);
  }

  async requestLocationPermission(): Promise<CheckResultModel> {
    const checks = await permission();
    // A location service switched back on while the app is in use: a new fix and report.
    checks.onServiceBackOn ??= () => void location().then((l) => l.start());
    return checks.requestLocationPermission();
  }

  async askStorage(): Promise<PermissionStatus> {
    return (await permission()).askStorage();
  }

  async storageStatus(): Promise<PermissionStatus> {
    return (await permission()).storageStatus();
  }

  /**
   * The check page is gone (an expired login opened "/login"): the ping and package runs it started
   * end now without a report, so a check after the next login starts afresh.
   */
  async abandonChecks(): Promise<void> {
    const [pingCheck, packageCheck] = await Promise.all([this.pingCheck, this.packageCheck]);
    pingCheck?.abandon();
    packageCheck?.abandon();
  }

  private async startPing(
    onProgress = SafeManager.onCheckLocationProgress,
    reportAfter?: Promise<unknown>,
  ): Promise<CheckResultModel> {
    this.pingCheck ??= ping();
    return (await this.pingCheck).start(onProgress, reportAfter);
  }

  private async startPackages(
    onProgress = SafeManager.onCheckLocationProgress,
    reportAfter?: Promise<unknown>,
  ): Promise<CheckResultModel> {
    this.packageCheck ??= packages();
    return (await this.packageCheck).start(onProgress, reportAfter);
  }
}
