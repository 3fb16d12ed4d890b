import { PlatformException } from '@/plugins/channel/platform_exception';
import { StandIns } from '@/plugins/channel/stand_ins';
import { VantixToolsChannel } from './vantix_tools_channel';

/** A few installed packages, as the native enumeration reports them. */
const PACKAGES = [
  { uid: 10086, label: '微信', packageName: 'com.tencent.mm', versionName: '8.0.50', versionCode: 2680 },
  {
    uid: 10121,
    label: '支付宝',
    packageName: 'com.eg.android.AlipayGphone',
    versionName: '10.6.0',
    versionCode: 860,
  },
  {
    uid: 10230,
    label: '抖音',
    packageName: 'com.ss.android.ugc.aweme',
    versionName: '30.1.0',
    versionCode: 300101,
  },
  { uid: 10311, label: '计算器', packageName: 'com.android.calculator2', versionName: '14', versionCode: 34 },
].map((p, i) => ({
  ...p,
  firstInstallTime: 1_700_000_000_000 + i * 86_400_000,
  lastUpdateTime: 1_710_000_000_000 + i * 86_400_000,
  applicationInfo: { name: `${p.packageName}.App` },
}));

const APK_HASH = '5f2b7c9e4a1d3f60b8e2c7a9d4f1e3b6a8c0d2e4f6a1b3c5d7e9f0a2b4c6d8e0';

/** Build facts of a typical device of the market, and a signing certificate's SHA-1. */
const BUILD_INFO = {
  brand: 'Redmi',
  incremental: 'V14.0.8.0.TMRCNXM',
  buildSignature: '3B8E2F6A1C9D04E7B5A2C8F1D6E09B7A4C3F2E1D',
};

const ADDRESS = {
  addrStr: '浙江省杭州市西湖区文三路90号',
  country: '中国',
  province: '浙江省',
  district: '西湖区',
  street: '文三路',
  adCode: '330106',
  town: '西溪街道',
};

/** A fix from the browser's own geolocation, only where the page already holds the permission. */
async function locate(): Promise<unknown> {
  const state = await navigator.permissions
    ?.query({ name: 'geolocation' })
    .then((s) => s.state)
    .catch(() => 'denied');
  if (state !== 'granted' || !navigator.geolocation) return { code: 0 };
  return new Promise((resolve) => {
    navigator.geolocation.getCurrentPosition(
      ({ coords }) =>
        resolve({
          code: 1,
          data: {
            latitude: coords.latitude,
            longitude: coords.longitude,
            radius: coords.accuracy,
            coorType: 'bd09ll',
            ...ADDRESS,
            locType: 161,
          },
        }),
      () => resolve({ code: 0 }),
      { timeout: 10_000, maximumAge: 60_000 },
    );
  });
}

const PACKAGE_EVENTS = VantixToolsChannel.eventChannelName;

StandIns.registerChannel(VantixToolsChannel.methodChannelName, {
  hasSim: () => true,
  isWifiProxy: () => false,
  isServiceEnabled: () => true,
  forceGetPackageList: ({ start, end }: { start: number; end: number }) => {
    const found = PACKAGES.filter((p) => p.uid >= start && p.uid <= end);
    // Like the SDK: each package also goes out as an event, then the end of the list.
    found.forEach((map, i) => {
      StandIns.emit(PACKAGE_EVENTS, {
        method: 'onGetPackageProgress',
        status: false,
        progress: i / found.length,
      });
      StandIns.emit(PACKAGE_EVENTS, { method: 'onGetPackage', status: false, map });
    });
    StandIns.emit(PACKAGE_EVENTS, { method: 'onGetPackage', status: true });
    return found;
  },
  queryServicesByPackageName: ({ packageName }: { packageName: string }) =>
    PACKAGES.some((p) => p.packageName === packageName)
      ? [`${packageName}.push.PushService`, `${packageName}.sync.SyncService`]
      : [],
  getApkHash: () => APK_HASH,
  getBuildInfo: () => BUILD_INFO,
  supportedOAID: () => false,
  getOAIDAsync: () => '',
  getIMEI: () => {
    throw new PlatformException('IMEI_UNAVAILABLE', 'The system withholds the IMEI from apps');
  },
  initBaiduMapClient: () => true,
  startBaiduMapLocation: locate,
});
