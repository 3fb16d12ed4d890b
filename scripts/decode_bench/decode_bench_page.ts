/**
 * Page of the decode benchmark, built with the release build: the app's own pre-run step (network
 * options, decoding workers, device header, token) and its server facade, without the UI.
 */
import { beforeRun } from '@/main';
import { HttpUtils } from '@/common/utils/http_utils/http_utils';
import { DecodeWorkerClient } from '@/plugins/nb_net/decode_worker_client';
import { ConfigBaseRes } from '@/common/model/network/config/config_base_res';
import { UserWithdrawRecordRes } from '@/common/model/network/user/user_withdraw_record_res';
import { UserCommLogRes } from '@/common/model/network/user/user_comm_log_res';
import { AdnPlatformInfoRes } from '@/common/model/network/adn/adn_platform_info_res';

export interface BenchCall {
  kind: 'config' | 'listPage' | 'largeList' | 'adPositions';
}

const readers = {
  config: () => HttpUtils.instance.get('/config/getconfig', ConfigBaseRes, false, false),
  listPage: () =>
    HttpUtils.instance.get('/user/withdrawLog', UserWithdrawRecordRes, false, false, {
      queryParameters: { type: 1, page_no: 1, page_size: 20 },
    }),
  largeList: () =>
    HttpUtils.instance.get('/user/commissionLogList', UserCommLogRes, false, false, {
      queryParameters: { type: 0, page_no: 1, page_size: 1000 },
    }),
  adPositions: () =>
    HttpUtils.instance.get('/game_config/getAdPositionInfoV2', AdnPlatformInfoRes, false, false, {
      isEncrypt: true,
      queryParameters: { type: 2 },
    }),
};

const bench = {
  async start(token: string): Promise<void> {
    await beforeRun();
    await HttpUtils.instance.setToken(token);
  },
  /** Runs the calls side by side and reports the UI thread's long tasks meanwhile. */
  async run(calls: BenchCall[]) {
    const client = DecodeWorkerClient.instance;
    const before = { ...client.decoded, workerMs: client.workerTimeMs };
    const longTasks: number[] = [];
    const observer = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) longTasks.push(entry.duration);
    });
    observer.observe({ type: 'longtask' });
    const started = performance.now();
    const results = await Promise.all(calls.map((c) => readers[c.kind]()));
    const wallMs = performance.now() - started;
    // Long-task entries arrive after their task: give the observer a moment.
    await new Promise((resolve) => setTimeout(resolve, 200));
    observer.disconnect();
    return {
      wallMs,
      longTasks,
      failures: results.filter((r) => r.kind !== 'success').map(String),
      decodedInWorker: client.decoded.worker - before.worker,
      decodedInline: client.decoded.inline - before.inline,
      workerMs: client.workerTimeMs - before.workerMs,
    };
  },
};

Object.assign(window, { decodeBench: bench });
