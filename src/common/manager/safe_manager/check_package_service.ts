import { ApiConfig } from '@/common/api/api_config';
import { withTimeout } from '@/plugins/channel/with_timeout';
import { AppCallback } from '@/plugins/vantix_tools/app_callback';
import type { PackageInfoModel } from '@/plugins/vantix_tools/model/package_info_model';
import type { PackageInfoStatusModel } from '@/plugins/vantix_tools/model/package_info_status_model';
import { VantixMore } from '@/plugins/vantix_tools/vantix_more';
import { VantixStreamApp } from '@/plugins/vantix_tools/vantix_stream_app';
import { DEVICE_QUERY_MS } from './device_bounds';
import { CheckAppModel } from './model/check_app_model';
import { CheckProgressName, type CheckProgressCallback } from './model/check_progress_model';
import { CheckResultModel } from './model/check_result_model';
import { roundHalfAwayFromZero } from './progress_math';
import { shareOf } from './progress_shares';
import { ReportProgress } from './report_progress';
import { reportVerdict } from './report_verdict';

/** The list is taken as complete when no package event came for this long and no end event either. */
const LIST_IDLE_MS = 5000;

interface PackageRun {
  onProgress?: CheckProgressCallback;
  resolve(model: CheckResultModel): void;
  /** The package list is closed: by its end event, a silence, or the enumeration failing. */
  closed: boolean;
  idle?: ReturnType<typeof setTimeout>;
}

/**
 * Reports the installed packages with their services and answers the server's verdict. Packages
 * arrive one by one as events after the enumeration starts; a start while a run is going joins it.
 */
export class CheckPackageService {
  private static _instance?: CheckPackageService;

  /** The packages received in the current run, in arrival order. */
  static appList: PackageInfoModel[] = [];
  /** The report of the current run. */
  static resultList: CheckAppModel[] = [];
  private run?: PackageRun;
  private running?: Promise<CheckResultModel>;
  private readonly listening: Promise<void>;

  private constructor() {
    this.listening = VantixStreamApp.listenEventStream(
      new AppCallback((model) => this.onGetPackage(model)),
    ).ready;
  }

  static get instance(): CheckPackageService {
    return (CheckPackageService._instance ??= new CheckPackageService());
  }

  /** `appPackageGet` (no entry, so the default share) and the three package shares. */
  static get total(): number {
    return (
      shareOf(CheckProgressName.appPackageGet) +
      shareOf(CheckProgressName.appSevicesGet) +
      shareOf(CheckProgressName.appSubmitSend) +
      shareOf(CheckProgressName.appSubmitReceive)
    );
  }

  start(onProgress?: CheckProgressCallback): Promise<CheckResultModel> {
    this.running ??= new Promise<CheckResultModel>((resolve) => {
      // Each run reports the device as it is now, not again what earlier runs received.
      CheckPackageService.appList = [];
      CheckPackageService.resultList = [];
      const run: PackageRun = { onProgress, resolve, closed: false };
      this.run = run;
      this.armIdle(run);
      // Not before the event stream is up: the packages come as events.
      void this.listening.then(() => VantixMore.forceGetPackageList()).catch(() => this.closeList(run));
    }).finally(() => {
      this.run = undefined;
      this.running = undefined;
    });
    return this.running;
  }

  onGetPackage(model: PackageInfoStatusModel): void {
    const run = this.run;
    // Events outside a run, or after its list closed, belong to no report.
    if (!run || run.closed) return;
    if (!model.status) {
      if (model.packageInfo) CheckPackageService.appList.push(model.packageInfo);
      this.armIdle(run);
      return;
    }
    this.closeList(run);
  }

  /** The package's service names joined with ","; "" when the query fails or stays silent. */
  async getServicesByName(packageName: string): Promise<string> {
    const names = await withTimeout(VantixMore.queryServicesByPackageName(packageName), DEVICE_QUERY_MS, []);
    return names.join(',');
  }

  private armIdle(run: PackageRun): void {
    clearTimeout(run.idle);
    run.idle = setTimeout(() => this.closeList(run), LIST_IDLE_MS);
  }

  private closeList(run: PackageRun): void {
    if (run.closed) return;
    run.closed = true;
    clearTimeout(run.idle);
    void this.report(run);
  }

  private async report(run: PackageRun): Promise<void> {
    const add = (step: number) => run.onProgress?.(step, CheckPackageService.total);
    const packages = [...CheckPackageService.appList];
    const servicesShare = shareOf(CheckProgressName.appSevicesGet);
    if (!packages.length) add(servicesShare);
    const step = packages.length ? roundHalfAwayFromZero(servicesShare / packages.length) : 0;
    for (const info of packages) {
      const name = info.packageName ?? '';
      const services = name ? await this.getServicesByName(name) : '';
      CheckPackageService.resultList.push(CheckAppModel.fromPackage(info, services));
      add(step);
    }
    run.resolve(await this.submit(CheckPackageService.resultList, add));
  }

  private async submit(
    list: readonly CheckAppModel[],
    add: (step: number) => void,
  ): Promise<CheckResultModel> {
    const progress = new ReportProgress(
      shareOf(CheckProgressName.appSubmitSend),
      shareOf(CheckProgressName.appSubmitReceive),
      add,
    );
    const answer = await ApiConfig.addUserAppListInfo(
      list.map((m) => m.toJson()),
      progress.onSend,
      progress.onReceive,
    );
    progress.answered();
    return reportVerdict(answer);
  }
}
