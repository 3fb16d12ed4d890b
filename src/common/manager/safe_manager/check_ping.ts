import { ApiConfig } from '@/common/api/api_config';
import { LOGIN_EXPIRED } from '@/common/utils/http_utils/app_decoder';
import type { PingConfig } from '@/common/model/network/config/config_ping_list_res';
import type { PingEvent } from '@/plugins/vantix_tools/model/ping/ping_event';
import { VantixPing, type PingHostRequest } from '@/plugins/vantix_tools/vantix_ping';
import { CheckPingModel } from './check_ping_model';
import { CheckProgressName, type CheckProgressCallback } from './model/check_progress_model';
import { CheckResultModel } from './model/check_result_model';
import { isValidPingHost } from './ping_host';
import { shareOf } from './progress_shares';
import { ReportProgress } from './report_progress';
import { failedRequestVerdict, reportVerdict } from './report_verdict';

/** Native timing of one host: one echo a second, then up to 2 s for the last answer. */
const ECHO_INTERVAL_MS = 1000;
const ECHO_TIMEOUT_MS = 2000;
/** Room for process start, name resolution and the bridge. */
const DEADLINE_MARGIN_MS = 3000;

const clampCount = (n: number) =>
  Math.min(VantixPing.maxCount, Math.max(VantixPing.minCount, Math.trunc(n) || VantixPing.minCount));

/** One run: the hosts of the server's list, their results and the run's end. */
class PingRun {
  readonly id: string;
  /** A host whose result is final: complete, given up on (deadline, native failure) or never pinged. */
  private readonly finished: boolean[];
  /** Native index → host index; hosts that are never pinged have none. */
  private readonly nativeHosts: number[] = [];
  private readonly timers: ReturnType<typeof setTimeout>[] = [];
  private submitted = false;
  private abandoned = false;
  private resolve!: (model: CheckResultModel) => void;
  readonly done = new Promise<CheckResultModel>((r) => (this.resolve = r));

  constructor(
    id: string,
    readonly hosts: readonly PingConfig[],
    readonly results: readonly CheckPingModel[],
    private readonly progress: (step: number) => void,
    /** The report goes out only once this has settled (an earlier step of the page passed). */
    private readonly reportAfter: Promise<unknown>,
  ) {
    this.id = id;
    this.finished = hosts.map(() => false);
  }

  /** `listening`: the event stream is up, so no event of this run is lost. */
  begin(listening: Promise<void>): void {
    if (!this.hosts.length) {
      this.progress(shareOf(CheckProgressName.pingStream));
      void this.submit();
      return;
    }
    const requests: PingHostRequest[] = [];
    this.hosts.forEach((entry, i) => {
      const result = this.results[i]!;
      if (!isValidPingHost(entry.domain)) {
        // Never handed to the ping tool; the server sees it as a name that does not resolve.
        result.pingErrorList.push({ error: 'Unknown Host', message: null });
        result.isCompleted = true;
        return;
      }
      if (requests.length >= VantixPing.maxHosts) {
        result.pingErrorList.push({ error: 'Unknown Error', message: 'not pinged: too many hosts' });
        return;
      }
      const count = clampCount(entry.pingNum);
      this.nativeHosts.push(i);
      requests.push({ host: entry.domain, count });
      const deadline = count * ECHO_INTERVAL_MS + ECHO_TIMEOUT_MS + DEADLINE_MARGIN_MS;
      this.timers.push(setTimeout(() => this.finish(i), deadline));
    });
    this.hosts.forEach((_h, i) => {
      if (!this.nativeHosts.includes(i)) this.finish(i);
    });
    if (!requests.length) return;
    void listening
      .then(() => VantixPing.start(this.id, requests))
      .catch(() => {
        // The native side could not ping: report what is known now.
        this.nativeHosts.forEach((i) => this.finish(i));
      });
  }

  /** Merges one native event into its host's result. */
  handleMessage(event: PingEvent): void {
    const i = this.nativeHosts[event.index];
    if (i === undefined || this.submitted) return;
    const result = this.results[i]!;
    if (event.error) result.pingErrorList.push(event.error);
    if (event.reply) result.pingResponseList.push(event.reply);
    if (event.summary) {
      result.pingSummary = event.summary;
      result.isCompleted = true;
    }
    // A lost echo comes as a reply with an error: only an error without a reply ends the host.
    if (event.error && !event.reply) result.isCompleted = true;
    if (result.isCompleted) this.finish(i);
  }

  private finish(i: number): void {
    if (this.finished[i]) return;
    this.finished[i] = true;
    this.progress(shareOf(CheckProgressName.pingStream) / this.hosts.length);
    if (this.finished.every(Boolean)) void this.submit();
  }

  /** No report goes out any more; whoever waits gets the abandoned answer. */
  abandon(): void {
    this.abandoned = true;
    this.submitted = true;
    this.timers.forEach(clearTimeout);
    this.resolve(CheckResultModel.abandoned);
  }

  private async submit(): Promise<void> {
    if (this.submitted) return;
    this.submitted = true;
    this.timers.forEach(clearTimeout);
    await this.reportAfter;
    if (this.abandoned) return;
    const report = new ReportProgress(
      shareOf(CheckProgressName.pingSubmitSend),
      shareOf(CheckProgressName.pingSubmitReceive),
      this.progress,
    );
    const info = this.results.map((r) => r.toJson());
    const answer = await ApiConfig.addPingInfo(info, report.onSend, report.onReceive);
    if (this.abandoned) return;
    report.answered();
    this.resolve(reportVerdict(answer));
  }
}

let nextRunId = 0;

/**
 * Pings every host the server lists, reports the results and answers the server's verdict. The
 * pings run natively, all hosts at once; their events are merged here in arrival order. A start
 * while a run is going joins it.
 */
export class CheckPing {
  private static _instance?: CheckPing;

  /** The host entries, results and the state of the current run. */
  static _hostList: readonly PingConfig[] = [];
  static _resultList: readonly CheckPingModel[] = [];
  private current?: PingRun;
  private running?: Promise<CheckResultModel>;
  /** Bumped when a run is abandoned: its host list, when it comes, starts nothing. */
  private generation = 0;
  private endRunning?: (model: CheckResultModel) => void;
  private readonly listening: Promise<void>;

  private constructor() {
    this.listening = VantixPing.listen((event) => this.handleMessage(event)).ready;
  }

  static get instance(): CheckPing {
    return (CheckPing._instance ??= new CheckPing());
  }

  /** The sum of the four ping shares. */
  static get total(): number {
    return (
      shareOf(CheckProgressName.pingInitReceive) +
      shareOf(CheckProgressName.pingStream) +
      shareOf(CheckProgressName.pingSubmitSend) +
      shareOf(CheckProgressName.pingSubmitReceive)
    );
  }

  /** Every host of the current run has its final result. */
  get isCompleted(): boolean {
    return CheckPing._resultList.every((r) => r.isCompleted);
  }

  /** `reportAfter`: the pings may start at once, their report waits for it. */
  start(onProgress?: CheckProgressCallback, reportAfter?: Promise<unknown>): Promise<CheckResultModel> {
    if (this.running) return this.running;
    const ended = new Promise<CheckResultModel>((resolve) => (this.endRunning = resolve));
    const run = this.run(onProgress, reportAfter ?? Promise.resolve());
    const running: Promise<CheckResultModel> = Promise.race([run, ended]).finally(() => {
      if (this.running === running) this.running = undefined;
    });
    this.running = running;
    return running;
  }

  /**
   * The check page that started the run is gone: its callers get the abandoned answer now, nothing
   * more is reported, and the next start begins a run of its own.
   */
  abandon(): void {
    if (!this.running) return;
    this.generation++;
    this.current?.abandon();
    this.current = undefined;
    this.endRunning?.(CheckResultModel.abandoned);
    this.running = undefined;
  }

  handleMessage(event: PingEvent): void {
    if (this.current?.id === event.runId) this.current.handleMessage(event);
  }

  private async run(
    onProgress: CheckProgressCallback | undefined,
    reportAfter: Promise<unknown>,
  ): Promise<CheckResultModel> {
    const generation = this.generation;
    const live = () => generation === this.generation;
    // An abandoned run adds nothing to the bar of the page that comes next.
    const add = (step: number) => live() && onProgress?.(step, CheckPing.total);
    const received = new ReportProgress(0, shareOf(CheckProgressName.pingInitReceive), add);
    const answer = await ApiConfig.getPingList(received.onReceive);
    received.answered();
    if (!live()) return CheckResultModel.abandoned;
    const hosts = answer.when<PingConfig[] | { msg: string; code: number }>(
      (res) => [...(res.data ?? [])],
      (msg, code) => ({ msg, code }),
    );
    if (!Array.isArray(hosts)) {
      // A failed list is a risk told in its turn, like a report; an expired login at once (no dialog).
      if (hosts.code !== LOGIN_EXPIRED) {
        await reportAfter;
        if (!live()) return CheckResultModel.abandoned;
      }
      return failedRequestVerdict(hosts.msg, hosts.code);
    }
    CheckPing._hostList = hosts;
    CheckPing._resultList = hosts.map((h) => new CheckPingModel(h.domain));
    const run = new PingRun(
      `ping-${++nextRunId}-${Date.now()}`,
      hosts,
      CheckPing._resultList,
      add,
      reportAfter,
    );
    this.current = run;
    run.begin(this.listening);
    return run.done;
  }
}
