import { Capacitor } from '@capacitor/core';
import { FixedInfo } from '@/common/manager/safe_manager/fixed_info';
import { capacitorHttpAdapter } from '@/plugins/nb_net/capacitor_http_adapter';
import { DecodeWorkerClient } from '@/plugins/nb_net/decode_worker_client';
import { errorInterceptor } from '@/plugins/nb_net/error_interceptor';
import { xhrAdapter } from '@/plugins/nb_net/xhr_adapter';
import { NetOptions } from '@/plugins/nb_net/net_options';
import { NetworkConnectivity } from '@/plugins/nb_net/network_connectivity';
import { HttpUtils } from './http_utils';

export class HttpCommonUtils {
  /** Once, before the first request. */
  static initNetOptions(): void {
    NetOptions.instance
      .setConnectTimeout(10_000)
      .enableLogger(false)
      .setHttpClientAdapter(Capacitor.isNativePlatform() ? capacitorHttpAdapter : xhrAdapter)
      .addInterceptor(errorInterceptor)
      .create();
  }

  /** Hands the app's decoders to the network layer: its decoding worker entry, and the same inline. */
  static initDecoding(): void {
    DecodeWorkerClient.instance.configure({
      createWorker:
        typeof Worker === 'undefined'
          ? undefined
          : () => new Worker(new URL('./decode_worker.ts', import.meta.url), { type: 'module' }),
      loadInline: () => import('./app_decode_environment').then((m) => m.appDecodeEnvironment),
    });
  }

  /**
   * Builds the fixed device header in the background; requests made meanwhile wait for it (one fact
   * bound at most), so every request carries it. `consented`: the privacy guideline is accepted, so
   * the device identifiers may be read.
   */
  static loadFixedHeader(consented: boolean | Promise<boolean>): Promise<void> {
    const http = HttpUtils.instance;
    const built = FixedInfo.instance
      .getHeader(consented)
      .then((facts) => http.setFixedHeaderData({ ...facts }));
    http.holdRequestsUntil(built);
    return built;
  }
}

/**
 * The network part of the pre-run step: client options, decoders, the stored token (read once, it
 * chooses the first page), and the device header, which is built off the path to the first frame.
 */
export async function prepareNetwork(consented: Promise<boolean>): Promise<void> {
  HttpCommonUtils.initNetOptions();
  // The platform's link state loads its bridge: read now, not in front of the first request.
  NetworkConnectivity.instance.watch();
  HttpCommonUtils.initDecoding();
  DecodeWorkerClient.instance.warmUp();
  const header = HttpCommonUtils.loadFixedHeader(consented);
  header.catch((error: unknown) => console.error('the device header could not be built', error));
  await HttpUtils.instance.init();
}
