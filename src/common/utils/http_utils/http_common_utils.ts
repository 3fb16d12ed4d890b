import axios from 'axios';
import { Capacitor } from '@capacitor/core';
import { FixedInfo } from '@/common/manager/safe_manager/fixed_info';
import { capacitorHttpAdapter } from '@/plugins/nb_net/capacitor_http_adapter';
import { DecodeWorkerClient } from '@/plugins/nb_net/decode_worker_client';
import { errorInterceptor } from '@/plugins/nb_net/error_interceptor';
import { NetOptions } from '@/plugins/nb_net/net_options';
import { HttpUtils } from './http_utils';

export class HttpCommonUtils {
  /** Once, before the first request. */
  static initNetOptions(): void {
    NetOptions.instance
      .setConnectTimeout(10_000)
      .enableLogger(false)
      .setHttpClientAdapter(Capacitor.isNativePlatform() ? capacitorHttpAdapter : axios.getAdapter('xhr'))
      .addInterceptor(errorInterceptor)
      .create();
  }
}

/** The network part of the pre-run step: client options, the stored token, then the fixed device header. */
export async function prepareNetwork(): Promise<void> {
  HttpCommonUtils.initNetOptions();
  DecodeWorkerClient.instance.warmUp();
  await HttpUtils.instance.init();
  HttpUtils.instance.setFixedHeaderData({ ...(await FixedInfo.instance.getHeader()) });
}
