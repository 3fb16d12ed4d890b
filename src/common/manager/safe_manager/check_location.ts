import { ApiConfig } from '@/common/api/api_config';
import { ConfigBaseManager } from '@/common/manager/config_base_manager';
import { HttpUtils } from '@/common/utils/http_utils/http_utils';
import { withTimeout } from '@/plugins/channel/with_timeout';
import { BaiduMapOptions } from '@/plugins/vantix_tools/model/baidu_map/baidu_map_options';
import type { BaiduMapLocationRes } from '@/plugins/vantix_tools/model/baidu_map/baidu_map_location_res';
import { VantixBaiduMap } from '@/plugins/vantix_tools/vantix_baidu_map';
import { DEVICE_QUERY_MS, LOCATION_FIX_MS } from './device_bounds';
import { CheckProgressName, type CheckProgressCallback } from './model/check_progress_model';
import { CheckResultModel } from './model/check_result_model';
import { ReportProgress } from './report_progress';
import { reportVerdict } from './report_verdict';
import { shareOf } from './progress_shares';

const NO_FIX: BaiduMapLocationRes = { code: 0 };
/** A fix taken ahead of its step serves that step only this long; after that a new one is taken. */
const EARLY_FIX_FRESH_MS = 60_000;

/** One location fix: into the location header of every later request, reported to the server. */
export class CheckLocation {
  private static _instance?: CheckLocation;

  locating = false;
  private onProgress?: CheckProgressCallback;
  /** The key the location client was set up with; set up again when the configuration changes it. */
  private clientKey?: string;
  /** A fix taken ahead of its step, for the next start. */
  private early?: { fix: Promise<BaiduMapLocationRes>; at: number };

  private constructor() {}

  static get instance(): CheckLocation {
    return (CheckLocation._instance ??= new CheckLocation());
  }

  /** The sum of the three location shares. */
  static get total(): number {
    return (
      shareOf(CheckProgressName.locationGet) +
      shareOf(CheckProgressName.locationSubmitSend) +
      shareOf(CheckProgressName.locationSubmitReceive)
    );
  }

  /**
   * Takes one fix and reports it. A start while a fix is being taken answers no risk at once and
   * keeps the first start's progress callback.
   */
  async start({ onProgress }: { onProgress?: CheckProgressCallback } = {}): Promise<CheckResultModel> {
    if (this.locating) return CheckResultModel.noRisk;
    this.locating = true;
    this.onProgress = onProgress;
    const early = this.early;
    this.early = undefined;
    const fresh = early && Date.now() - early.at < EARLY_FIX_FRESH_MS;
    const result = await (fresh ? early.fix : this.takeFix());
    this.progress(shareOf(CheckProgressName.locationGet));
    return this.onLocationChange(result);
  }

  /**
   * Takes the fix now, while earlier steps still run (the permission is already granted); the next
   * `start` uses it. Nothing is set or reported until then.
   */
  prefetchFix(): void {
    if (this.locating || this.early) return;
    this.early = { fix: this.takeFix(), at: Date.now() };
  }

  private async takeFix(): Promise<BaiduMapLocationRes> {
    try {
      await this.prepareClient();
      return await withTimeout(VantixBaiduMap.start(), LOCATION_FIX_MS, NO_FIX);
    } catch {
      return NO_FIX;
    }
  }

  async onLocationChange(result: BaiduMapLocationRes): Promise<CheckResultModel> {
    this.locating = false;
    if (result.code !== 1) return new CheckResultModel(false, '0');
    const data = result.data;
    const locType = data?.locType ?? 0;
    const address = data?.addrStr ?? '';
    // JavaScript writes 30.0 as "30" and 30.5 as "30.5".
    const latitude = data?.latitude === undefined ? '' : String(data.latitude);
    const longitude = data?.longitude === undefined ? '' : String(data.longitude);
    void HttpUtils.instance.setLocationHeaderData({
      loc_type: locType,
      location_address: address,
      latitude,
      longitude,
    });
    return this.submit(latitude, locType, address, longitude);
  }

  async submit(
    latitude: string,
    locType: number,
    address: string,
    longitude: string,
  ): Promise<CheckResultModel> {
    const progress = new ReportProgress(
      shareOf(CheckProgressName.locationSubmitSend),
      shareOf(CheckProgressName.locationSubmitReceive),
      (step) => this.progress(step),
    );
    const answer = await ApiConfig.addLocationInfo(
      address,
      latitude,
      longitude,
      locType,
      progress.onSend,
      progress.onReceive,
    );
    progress.answered();
    return reportVerdict(answer);
  }

  /** Sets the client up with the configuration's key, once that is known, and again when it changes. */
  private async prepareClient(): Promise<void> {
    const config = ConfigBaseManager.instance;
    await config.ensureLoaded();
    const key = config.baiduAppMapAk;
    if (key === this.clientKey) return;
    this.clientKey = key;
    const ready = await withTimeout(
      VantixBaiduMap.initClient(BaiduMapOptions.onceWithAddress(key)).then(() => true),
      DEVICE_QUERY_MS,
      false,
    );
    // A set-up that failed is tried again at the next start.
    if (!ready) this.clientKey = undefined;
  }

  private progress(step: number): void {
    this.onProgress?.(step, CheckLocation.total);
  }
}
