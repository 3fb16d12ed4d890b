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
/** However the packages trickle in, the list closes this long after the run started. */
export const LIST_BOUND_MS = 15_000;
/** All service lookups of a run together; packages not yet asked by then report no services. */
export const SERVICES_BOUND_MS = 10_000;

interface PackageRun {
  onProgress?: CheckProgressCallback;
  /** The report goes out only once this has settled. */
  reportAfter: Promise<unknown>;
  resolve(model: CheckResultModel): void;
  /** The package list is closed: by its end event, a silence, its bound, or the enumeration failing. */
  closed: boolean;
  /** The check page that started it is gone: nothing more is looked up, reported or added. */
  abandoned: boolean;
  idle?: ReturnType<typeof setTimeout>;
  bound?: ReturnType<typeof setTimeout>;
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

  /** `reportAfter`: the list and its services may be read at once, the report waits for it. */
  start(onProgress?: CheckProgressCallback, reportAfter?: Promise<unknown>): Promise<CheckResultModel> {
    if (this.running) return this.running;
    let run!: PackageRun;
    const running: Promise<CheckResultModel> = new Promise<CheckResultModel>((resolve) => {
      // Each run reports the device as it is now, not again what earlier runs received.
      CheckPackageService.appList = [];
      CheckPackageService.resultList = [];
      run = {
        onProgress,
        reportAfter: reportAfter ?? Promise.resolve(),
        resolve,
        closed: false,
        abandoned: false,
      };
      this.run = run;
      this.armIdle(run);
      run.bound = setTimeout(() => this.closeList(run), LIST_BOUND_MS);
      // Not before the event stream is up: the packages come as events.
      void this.listening.then(() => VantixMore.forceGetPackageList()).catch(() => this.closeList(run));
    }).finally(() => {
      if (this.run === run) this.run = undefined;
      if (this.running === running) this.running = undefined;
    });
    this.running = running;
    return running;
  }

  /**
   * The check page that started the run is gone: its callers get the abandoned answer now, nothing
   * more is looked up or reported, and the next start begins a run of its own.
   */
  abandon(): void {
    const run = this.run;
    if (!run) return;
    run.abandoned = true;
    run.closed = true;
    clearTimeout(run.idle);
    clearTimeout(run.bound);
    this.run = undefined;
    this.running = undefined;
    run.resolve(CheckResultModel.abandoned);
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

  /**
   * The package's service names joined with ","; "" when the query fails or stays silent for
   * `boundMs` (one device query's bound unless the run has less left).
   */
  async getServicesByName(packageName: string, boundMs: number = DEVICE_QUERY_MS): Promise<string> {
    const names = await withTimeout(VantixMore.queryServicesByPackageName(packageName), boundMs, []);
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
    clearTimeout(run.bound);
    void this.report(run);
  }

  private async report(run: PackageRun): Promise<void> {
    const add = (step: number) => {
      if (!run.abandoned) run.onProgress?.(step, CheckPackageService.total);
    };
    const packages = [...CheckPackageService.appList];
    const results = CheckPackageService.resultList;
    const servicesShare = shareOf(CheckProgressName.appSevicesGet);
    if (!packages.length) add(servicesShare);
    const step = packages.length ? roundHalfAwayFromZero(servicesShare / packages.length) : 0;
    // One bound for all lookups: a silent native side cannot hold the report for one bound per package.
    const deadline = Date.now() + SERVICES_BOUND_MS;
    for (const info of packages) {
      if (run.abandoned) return;
      const name = info.packageName ?? '';
      const left = deadline - Date.now();
      const services =
        name && left > 0 ? await this.getServicesByName(name, Math.min(DEVICE_QUERY_MS, left)) : '';
      results.push(CheckAppModel.fromPackage(info, services));
      add(step);
    }
    await run.reportAfter;
    if (run.abandoned) return;
    const verdict = await this.submit(results, add, run);
    if (!run.abandoned) run.resolve(verdict);
  }

  private async submit(
    list: readonly CheckAppModel[],
    add: (step: number) => void,
    run: PackageRun,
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
    if (run.abandoned) return CheckResultModel.abandoned;
    progress.answered();
    return reportVerdict(answer);
  }
}
