/**
 * The simulated device behind the device-tools stand-in: network, SIM, permissions, location
 * service and fix, pings and installed packages, each switchable by a named preset. Dev and test
 * builds only (imported by the stand-in).
 */
import { PlatformException } from '@/plugins/channel/platform_exception';
import { StandIns, type StandInHandlers, type StandInPresets } from '@/plugins/channel/stand_ins';
import { VantixToolsChannel } from './vantix_tools_channel';

type Status = 'granted' | 'denied' | 'permanentlyDenied';
type Kind = 'storage' | 'location';

/** How one simulated host answers its pings. */
export type PingScript = 'replies' | 'unknownHost' | 'timeouts' | 'hang' | 'noSummary';

type PackageVariant = 'clean' | 'risky' | 'nameless' | 'partial' | 'many';

interface DeviceState {
  interfaces: string[];
  proxy: boolean;
  sim: boolean;
  status: Record<Kind, Status>;
  /** Answers of the next location prompts, in order; once used up the user allows. */
  locationAnswers: Status[];
  /** How the user answers every storage prompt. */
  storagePromptAnswer: Status;
  /** The user allows location in the app's settings page when it is opened. */
  grantInAppSettings: boolean;
  serviceEnabled: boolean;
  fix: boolean;
  pingScripts: Record<string, PingScript>;
  defaultPingScript: PingScript;
  /** Time between echoes; the real device waits 1 s, the simulation less so pages do not crawl. */
  pingIntervalMs: number;
  /** How long the user takes to answer a permission prompt. */
  promptMs: number;
  /** How long a location fix takes. */
  fixMs: number;
  /** How long the user takes to switch location on in the settings screen. */
  settingsMs: number;
  packages: PackageVariant;
  /** How many apps the `many` variant has installed. */
  packageCount: number;
  packageEnd: boolean;
}

function cleanDevice(): DeviceState {
  return {
    interfaces: ['wlan0', 'rmnet_data0'],
    proxy: false,
    sim: true,
    status: { storage: 'denied', location: 'denied' },
    locationAnswers: [],
    storagePromptAnswer: 'granted',
    grantInAppSettings: false,
    serviceEnabled: true,
    fix: true,
    pingScripts: {},
    defaultPingScript: 'replies',
    pingIntervalMs: 150,
    promptMs: 200,
    fixMs: 300,
    settingsMs: 100,
    packages: 'clean',
    packageCount: 200,
    packageEnd: true,
  };
}

let device = cleanDevice();

const PACKAGE_EVENTS = VantixToolsChannel.eventChannelName;
const SERVICE_EVENTS = VantixToolsChannel.locationServiceChannelName;
const PING_EVENTS = VantixToolsChannel.pingChannelName;

const CLEAN_PACKAGES = [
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

const RISKY_PACKAGE = {
  uid: 10412,
  label: 'Magisk',
  packageName: 'com.topjohnwu.magisk',
  versionName: '27.0',
  versionCode: 27000,
  firstInstallTime: 1_705_000_000_000,
  lastUpdateTime: 1_715_000_000_000,
  applicationInfo: { name: 'com.topjohnwu.magisk.App' },
};

function installedPackages(): Record<string, unknown>[] {
  switch (device.packages) {
    case 'risky':
      return [...CLEAN_PACKAGES, RISKY_PACKAGE];
    case 'nameless':
      return [CLEAN_PACKAGES[0]!, { uid: 10500, label: '系统组件', applicationInfo: {} }, CLEAN_PACKAGES[3]!];
    case 'partial':
      return CLEAN_PACKAGES.slice(0, 2).map(({ versionCode: _v, lastUpdateTime: _l, ...rest }) => rest);
    case 'many':
      return manyPackages(device.packageCount);
    default:
      return CLEAN_PACKAGES;
  }
}

/** A phone full of apps: the four ordinary ones, then numbered ones up to `count`. */
function manyPackages(count: number): Record<string, unknown>[] {
  const extra = Array.from({ length: Math.max(0, count - CLEAN_PACKAGES.length) }, (_v, i) => ({
    uid: 10600 + i,
    label: `应用${i + 1}`,
    packageName: `com.example.app${i + 1}`,
    versionName: '1.0.0',
    versionCode: 100,
    firstInstallTime: 1_700_000_000_000,
    lastUpdateTime: 1_710_000_000_000,
    applicationInfo: { name: `com.example.app${i + 1}.App` },
  }));
  return [...CLEAN_PACKAGES, ...extra].slice(0, Math.max(0, count));
}

const ADDRESS = {
  addrStr: '浙江省杭州市西湖区文三路90号',
  country: '中国',
  province: '浙江省',
  district: '西湖区',
  street: '文三路',
  adCode: '330106',
  town: '西溪街道',
};

const after = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function setService(enabled: boolean): void {
  if (device.serviceEnabled === enabled) return;
  device.serviceEnabled = enabled;
  StandIns.emit(SERVICE_EVENTS, { enabled });
}

function readKind(args: { permission?: unknown }): Kind {
  const kind = args?.permission;
  if (kind !== 'storage' && kind !== 'location')
    throw new PlatformException('BAD_ARGS', `Unknown permission "${String(kind)}"`);
  return kind;
}

/** Like the system prompt: a permanent refusal is not asked again; otherwise the user answers. */
async function requestPermission(args: { permission?: unknown }): Promise<Status> {
  const kind = readKind(args);
  const current = device.status[kind];
  if (current !== 'denied') return current;
  await after(device.promptMs);
  const answer =
    kind === 'location' ? (device.locationAnswers.shift() ?? 'granted') : device.storagePromptAnswer;
  device.status[kind] = answer;
  return answer;
}

/** An IP of the documentation ranges, stable per host. */
function addressOf(host: string): string {
  let h = 0;
  for (const c of host) h = (h * 31 + c.charCodeAt(0)) >>> 0;
  return `203.0.113.${(h % 250) + 1}`;
}

function pingHost(runId: string, index: number, host: string, count: number): void {
  const script = device.pingScripts[host] ?? device.defaultPingScript;
  const step = device.pingIntervalMs;
  const send = (delay: number, event: Record<string, unknown>) =>
    setTimeout(() => StandIns.emit(PING_EVENTS, { runId, index, ...event }), delay);
  switch (script) {
    case 'hang':
      return;
    case 'unknownHost': {
      const error = { error: 'Unknown Host', message: `ping: unknown host ${host}` };
      send(step, { error });
      send(step * 2, { summary: { transmitted: 0, received: 0, time: null, errors: [error] } });
      return;
    }
    case 'timeouts': {
      const error = { error: 'Request Timed Out', message: null };
      for (let seq = 1; seq <= count; seq++) {
        send(step * seq, { reply: { seq, ttl: null, time: null, ip: null }, error });
      }
      send(step * (count + 1), {
        summary: { transmitted: count, received: 0, time: step * count, errors: [] },
      });
      return;
    }
    default: {
      // As the ping tool: echo n leaves at (n - 1) intervals, its reply one round trip later, and
      // the summary follows the last reply.
      const ip = addressOf(host);
      let last = 0;
      for (let seq = 1; seq <= count; seq++) {
        const time = 20 + ((seq * 7 + index * 3) % 11) + 0.4;
        last = step * (seq - 1) + time;
        send(last, { reply: { seq, ttl: 52, time, ip } });
      }
      if (script === 'noSummary') return;
      send(last + 1, {
        summary: { transmitted: count, received: count, time: Math.round(last), errors: [] },
      });
    }
  }
}

function startPing(args: { runId?: unknown; hosts?: unknown }): null {
  const { runId, hosts } = args ?? {};
  if (typeof runId !== 'string' || !Array.isArray(hosts))
    throw new PlatformException('BAD_ARGS', 'startPing needs runId and hosts');
  if (hosts.length > 20) throw new PlatformException('TOO_MANY_HOSTS', 'At most 20 hosts a run');
  hosts.forEach((entry: { host?: unknown; count?: unknown }, index) => {
    if (typeof entry?.host !== 'string') throw new PlatformException('BAD_ARGS', 'host must be a text');
    const count = Math.min(10, Math.max(1, Math.trunc(Number(entry.count) || 1)));
    pingHost(runId, index, entry.host, count);
  });
  return null;
}

function forceGetPackageList({ start, end }: { start: number; end: number }) {
  const found = installedPackages().filter((p) => (p.uid as number) >= start && (p.uid as number) <= end);
  // Like the SDK: each package also goes out as an event, then the end of the list.
  found.forEach((map, i) => {
    StandIns.emit(PACKAGE_EVENTS, {
      method: 'onGetPackageProgress',
      status: false,
      progress: i / found.length,
    });
    StandIns.emit(PACKAGE_EVENTS, { method: 'onGetPackage', status: false, map });
  });
  if (device.packageEnd) StandIns.emit(PACKAGE_EVENTS, { method: 'onGetPackage', status: true });
  return found;
}

/** The environment methods of the device-tools channel. */
export const envHandlers: StandInHandlers = {
  getNetworkInterfaceNames: () => [...device.interfaces],
  hasSim: () => device.sim,
  isWifiProxy: () => device.proxy,
  isServiceEnabled: () => device.serviceEnabled,
  checkPermission: (args) => device.status[readKind(args)],
  requestPermission,
  openAppSettings: () => {
    if (device.grantInAppSettings) device.status.location = 'granted';
    return true;
  },
  openLocationSettings: async () => {
    // The user switches location on in the settings screen.
    await after(device.settingsMs);
    setService(true);
    return true;
  },
  startBaiduMapLocation: async () => {
    await after(device.fixMs);
    if (!device.fix || device.status.location !== 'granted' || !device.serviceEnabled) return { code: 62 };
    return {
      code: 1,
      data: { latitude: 30.5, longitude: 120.25, radius: 35, coorType: 'bd09ll', ...ADDRESS, locType: 161 },
    };
  },
  startPing,
  forceGetPackageList,
  queryServicesByPackageName: ({ packageName }: { packageName: string }) =>
    installedPackages().some((p) => p.packageName === packageName)
      ? [`${packageName}.push.PushService`, `${packageName}.sync.SyncService`]
      : [],
};

type PingOptions = { hosts?: Record<string, PingScript>; default?: PingScript; intervalMs?: number };

const presets: Record<string, (options: never) => void> = {
  clean: () => (device = cleanDevice()),
  /** The same answers with next to no waiting: pings, prompts, the fix and the settings screen. */
  fast: () => Object.assign(device, { pingIntervalMs: 1, promptMs: 0, fixMs: 0, settingsMs: 0 }),
  vpn: () => (device.interfaces = ['tun0', 'wlan0']),
  proxy: () => (device.proxy = true),
  noSim: () => (device.sim = false),
  /** The user refuses location `times` times (once by default), then allows it. */
  denied: (options: { times?: number } = {}) => {
    device.status.location = 'denied';
    device.locationAnswers = Array.from({ length: options.times ?? 1 }, () => 'denied' as const);
  },
  /** Refused for good; allowed once the app's settings page has been opened. */
  permanentlyDenied: () => {
    device.status.location = 'permanentlyDenied';
    device.grantInAppSettings = true;
  },
  granted: () => (device.status = { storage: 'granted', location: 'granted' }),
  /** Storage already allowed, or no permission needed (Android 10 and later save without one). */
  storageGranted: () => (device.status.storage = 'granted'),
  /** Storage not allowed, and the user refuses every prompt. */
  storageDenied: () => {
    device.status.storage = 'denied';
    device.storagePromptAnswer = 'denied';
  },
  /** Storage not allowed yet; the next prompt is answered as told (allowed by default). */
  storagePrompt: (options: { answer?: 'granted' | 'denied' } = {}) => {
    device.status.storage = 'denied';
    device.storagePromptAnswer = options.answer ?? 'granted';
  },
  gpsOff: () => setService(false),
  gpsOn: () => setService(true),
  noFix: () => (device.fix = false),
  fix: () => (device.fix = true),
  ping: (options: PingOptions = {}) => {
    device.pingScripts = { ...device.pingScripts, ...options.hosts };
    if (options.default) device.defaultPingScript = options.default;
    if (options.intervalMs !== undefined) device.pingIntervalMs = options.intervalMs;
  },
  packagesClean: () => (device.packages = 'clean'),
  packagesRisky: () => (device.packages = 'risky'),
  packagesNameless: () => (device.packages = 'nameless'),
  packagesPartial: () => (device.packages = 'partial'),
  packagesNoEnd: () => (device.packageEnd = false),
  /** `{ count }` apps installed (200 by default). */
  packagesMany: (options: { count?: number } = {}) => {
    device.packages = 'many';
    device.packageCount = options.count ?? 200;
  },
};

export const envPresets: StandInPresets = {
  apply(name, options) {
    const preset = presets[name];
    if (!preset) throw new Error(`Unknown device preset "${name}"`);
    preset(options as never);
  },
  reset() {
    device = cleanDevice();
  },
};
