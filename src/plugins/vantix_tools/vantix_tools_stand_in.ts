import { PlatformException } from '@/plugins/channel/platform_exception';
import { StandIns } from '@/plugins/channel/stand_ins';
import { VantixToolsChannel } from './vantix_tools_channel';
import { envHandlers, envPresets } from './vantix_env_simulation';

/** A typical advertising id of the market's devices (a UUID-like text from the system's id service). */
const OAID = 'f3b6c2a1-7d84-4e9b-a0c5-2e1d9f8b7a63';

const APK_HASH = '5f2b7c9e4a1d3f60b8e2c7a9d4f1e3b6a8c0d2e4f6a1b3c5d7e9f0a2b4c6d8e0';

/** Build facts of a typical device of the market, and a signing certificate's SHA-1. */
const BUILD_INFO = {
  brand: 'Redmi',
  incremental: 'V14.0.8.0.TMRCNXM',
  buildSignature: '3B8E2F6A1C9D04E7B5A2C8F1D6E09B7A4C3F2E1D',
};

StandIns.registerChannel(VantixToolsChannel.methodChannelName, {
  getApkHash: () => APK_HASH,
  getBuildInfo: () => BUILD_INFO,
  supportedOAID: () => true,
  getOAIDAsync: () => OAID,
  getIMEI: () => {
    throw new PlatformException('IMEI_UNAVAILABLE', 'The system withholds the IMEI from apps');
  },
  initBaiduMapClient: () => true,
  ...envHandlers,
});
StandIns.registerPresets(VantixToolsChannel.methodChannelName, envPresets);
