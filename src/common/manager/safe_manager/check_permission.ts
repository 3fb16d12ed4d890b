import { ConfigBaseManager } from '@/common/manager/config_base_manager';
import { AppExit } from '@/common/utils/app_exit';
import type { DialogFuture } from '@/common/widgets/dialog/dialog_stack';
import { withTimeout } from '@/plugins/channel/with_timeout';
import { VantixMore } from '@/plugins/vantix_tools/vantix_more';
import { VantixPermission, type PermissionStatus } from '@/plugins/vantix_tools/vantix_permission';
import { CheckCommon, type TipsDialogOptions } from './check_common';
import { DEVICE_QUERY_MS } from './device_bounds';
import { CheckResultModel } from './model/check_result_model';

const DENIED_MSG = '定位授权拒绝';
const PERMANENTLY_DENIED_MSG = '授权定位拒绝';
const GPS_OFF_MSG = '请打开GPS定位';
/** A system prompt waits for the user; only a native side that never answers is given up on. */
const PROMPT_MS = 120_000;

/**
 * What happens once the user fixed the location permission or service from a dialog: the check
 * page, when it is on top and waiting for that, goes on from its fix; elsewhere nothing more.
 * Answers whether start-up resumed.
 */
export type LocationFixedHandler = () => boolean;

/**
 * The storage and location permissions and the location service. When the configuration forces
 * location, a refusal or a disabled service is a risk with a dialog of its own (one at a time each),
 * from which the user can fix it.
 */
export class CheckPermission {
  private static _instance?: CheckPermission;

  permissionDialogShown = false;
  gpsDialogShown = false;
  private permissionDialog?: DialogFuture;
  private gpsDialog?: DialogFuture;
  /** Set by the check page while it lives. */
  onLocationFixed?: LocationFixedHandler;
  /** A new fix after the service came back on while the app is in use. */
  onServiceBackOn?: () => void;

  /** Statuses read without a prompt when the check page opened, not yet used by their step. */
  private known: Partial<Record<'storage' | 'location', Promise<PermissionStatus>>> = {};
  /** The location prompt and its judgement in flight. */
  private asking?: Promise<CheckResultModel>;
  /** The location-service switch is followed from the first permission step on, not before consent. */
  private followingService = false;

  private constructor() {}

  private followService(): void {
    if (this.followingService) return;
    this.followingService = true;
    VantixPermission.listenServiceStatus((enabled) => void this.onGPSServiceStatusChange(enabled));
  }

  static get instance(): CheckPermission {
    return (CheckPermission._instance ??= new CheckPermission());
  }

  /** The configuration's flag as it stands (the defaults until it has loaded). */
  get forceLocation(): boolean {
    return ConfigBaseManager.instance.isForceLocation;
  }

  /** The storage prompt; none when the status read at the page's opening was already granted. */
  async askStorage(): Promise<PermissionStatus> {
    if (await this.grantedAlready('storage')) return 'granted';
    return withTimeout(VantixPermission.request('storage'), PROMPT_MS, 'denied');
  }

  /** The storage permission as it stands, without a prompt; a silent or failing query reads as denied. */
  storageStatus(): Promise<PermissionStatus> {
    return withTimeout(VantixPermission.check('storage'), DEVICE_QUERY_MS, 'denied');
  }

  /** The location prompt; none when the status read at the page's opening was already granted. */
  async askLocation(): Promise<PermissionStatus> {
    if (await this.grantedAlready('location')) return 'granted';
    return withTimeout(VantixPermission.request('location'), PROMPT_MS, 'denied');
  }

  /**
   * Reads both statuses now, without a prompt, while the check page's earlier steps run: a step
   * whose permission is already granted then asks nothing. Each read serves its step once.
   */
  readStatuses(): void {
    this.known = {
      storage: this.storageStatus(),
      location: withTimeout(VantixPermission.check('location'), DEVICE_QUERY_MS, 'denied'),
    };
  }

  private async grantedAlready(kind: 'storage' | 'location'): Promise<boolean> {
    const known = this.known[kind];
    delete this.known[kind];
    return (await known) === 'granted';
  }

  /**
   * Asks, then judges the answer; the forced flag is read once the configuration has answered. A
   * call while the prompt is up joins it: a double tap on "重新授权" prompts once.
   */
  requestLocationPermission(): Promise<CheckResultModel> {
    this.asking ??= this.askAndJudge().finally(() => (this.asking = undefined));
    return this.asking;
  }

  private async askAndJudge(): Promise<CheckResultModel> {
    this.followService();
    const status = await this.askLocation();
    await ConfigBaseManager.instance.ensureLoaded();
    return this.handleLocationStatus(status);
  }

  async handleLocationStatus(status: PermissionStatus): Promise<CheckResultModel> {
    if (!this.forceLocation) return CheckResultModel.noRisk;
    if (status === 'denied') {
      this.openPermissionDialog(DENIED_MSG, {
        textCancel: '退出',
        onCancel: () => this.exit('permission'),
        textConfirm: '重新授权',
        onConfirm: () => void this.requestLocationPermission(),
        textAction0: '打开设置',
        onAction0: () => void VantixPermission.openAppSettings().catch(() => false),
      });
      return CheckResultModel.risk(DENIED_MSG);
    }
    if (status === 'permanentlyDenied') {
      this.openPermissionDialog(PERMANENTLY_DENIED_MSG, {
        textCancel: '退出',
        onCancel: () => this.exit('permission'),
        textConfirm: '打开设置',
        onConfirm: () => void VantixPermission.openAppSettings().catch(() => false),
      });
      return CheckResultModel.risk(PERMANENTLY_DENIED_MSG);
    }
    const serviceOn = await this.isServiceEnabled();
    if (status === 'granted' && this.permissionDialogShown) {
      this.closePermissionDialog();
      if (serviceOn) this.locationFixed();
    }
    if (!serviceOn) return this.handleGPSServiceDisabled();
    this.handleGPSServiceEnabled(status === 'granted');
    return CheckResultModel.noRisk;
  }

  handleGPSServiceDisabled(): CheckResultModel {
    const model = CheckResultModel.risk(GPS_OFF_MSG);
    if (this.gpsDialogShown) return model;
    this.gpsDialogShown = true;
    const dialog = CheckCommon.instance.shouldShowTipsDialog(model, {
      textCancel: '退出',
      onCancel: () => this.exit('gps'),
      textConfirm: '开定位',
      onConfirm: () => void VantixPermission.openLocationSettings().catch(() => false),
    });
    this.gpsDialog = dialog;
    // Closed from outside (a new page stack after an expired login): the next check may open it again.
    void dialog.closed.then(() => {
      if (this.gpsDialog !== dialog) return;
      this.gpsDialog = undefined;
      this.gpsDialogShown = false;
    });
    return model;
  }

  /** One permission dialog at a time; closed from outside, the next check may open it again. */
  private openPermissionDialog(msg: string, options: TipsDialogOptions): void {
    if (this.permissionDialogShown) return;
    this.permissionDialogShown = true;
    const dialog = CheckCommon.instance.shouldShowTipsDialog(CheckResultModel.risk(msg), options);
    this.permissionDialog = dialog;
    void dialog.closed.then(() => {
      if (this.permissionDialog !== dialog) return;
      this.permissionDialog = undefined;
      this.permissionDialogShown = false;
    });
  }

  /** Closes the service dialog when it is open; answers whether start-up resumed from it. */
  handleGPSServiceEnabled(granted: boolean): boolean {
    if (!this.gpsDialogShown) return false;
    this.gpsDialogShown = false;
    this.gpsDialog?.close();
    this.gpsDialog = undefined;
    return granted ? this.locationFixed() : false;
  }

  /** The user switched the location service, on whatever page. */
  async onGPSServiceStatusChange(enabled: boolean): Promise<void> {
    if (!this.forceLocation) return;
    const status = await withTimeout(VantixPermission.check('location'), DEVICE_QUERY_MS, 'denied');
    if (status !== 'granted') return;
    if (!enabled) {
      this.handleGPSServiceDisabled();
      return;
    }
    // When the check page takes it from here it takes the fix itself.
    if (!this.handleGPSServiceEnabled(true)) this.onServiceBackOn?.();
  }

  /**
   * The location permission already granted and the service on, asked without a prompt: a fix may
   * then be taken before its step. A silent or failing query reads as no.
   */
  async locationReadyWithoutPrompt(): Promise<boolean> {
    const [status, serviceOn] = await Promise.all([
      this.known.location ?? withTimeout(VantixPermission.check('location'), DEVICE_QUERY_MS, 'denied'),
      withTimeout(VantixMore.isServiceEnabled(), DEVICE_QUERY_MS, false),
    ]);
    return status === 'granted' && serviceOn;
  }

  /**
   * Back in the foreground with a permission or service dialog open: the user may have fixed it in
   * the settings; look again without asking.
   */
  async recheckOnForeground(): Promise<void> {
    if (this.permissionDialogShown) {
      const status = await withTimeout(VantixPermission.check('location'), DEVICE_QUERY_MS, 'denied');
      if (status === 'granted') await this.handleLocationStatus(status);
    } else if (this.gpsDialogShown && (await this.isServiceEnabled())) {
      const status = await withTimeout(VantixPermission.check('location'), DEVICE_QUERY_MS, 'denied');
      this.handleGPSServiceEnabled(status === 'granted');
    }
  }

  private isServiceEnabled(): Promise<boolean> {
    // A silent or failing query counts as no risk.
    return withTimeout(VantixMore.isServiceEnabled(), DEVICE_QUERY_MS, true);
  }

  private closePermissionDialog(): void {
    this.permissionDialogShown = false;
    this.permissionDialog?.close();
    this.permissionDialog = undefined;
  }

  private locationFixed(): boolean {
    return this.onLocationFixed?.() ?? false;
  }

  private exit(dialog: 'permission' | 'gps'): void {
    if (dialog === 'permission') this.permissionDialogShown = false;
    else this.gpsDialogShown = false;
    AppExit.exit(0);
  }
}
