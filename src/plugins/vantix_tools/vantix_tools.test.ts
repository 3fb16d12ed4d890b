import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PlatformException } from '@/plugins/channel/platform_exception';
import { StandIns } from '@/plugins/channel/stand_ins';
import { AppCallback } from './app_callback';
import { BaiduMapOptions } from './model/baidu_map/baidu_map_options';
import type { PackageInfoStatusModel } from './model/package_info_status_model';
import { VantixBaiduMap } from './vantix_baidu_map';
import { VantixMore } from './vantix_more';
import { VantixOaid } from './vantix_oaid';
import { VantixPermission } from './vantix_permission';
import { VantixStreamApp } from './vantix_stream_app';
import './vantix_tools_stand_in';

// The first call loads the browser bridge lazily, which takes a while on a busy machine.
const eventually = <T>(check: () => T) => vi.waitFor(check, { timeout: 5000 });

const control = StandIns.control;
const TOOLS = 'vantix_tools';
const PACKAGES = 'vantix_tools/packages';

/**
 * A package in its wire form. The empty applicationInfo is deliberate: a listed package without
 * that map, such as { uid: 10086 }, is among the answers rejected below.
 */
const pkg = (uid: number, packageName: string) => ({ uid, packageName, applicationInfo: {} });

// Tests read the call log from its first entry and expect stock answers, so overrides, presets and
// logged calls must not carry over.
beforeEach(() => control.reset());
afterEach(() => {
  vi.unstubAllGlobals();
  // Puts back the console.warn that one test below replaces.
  vi.restoreAllMocks();
});

describe('device-tools facades', () => {
  it.each<[string, () => Promise<unknown>, unknown]>([
    ['hasSim', VantixMore.hasSim, true],
    ['isWifiProxy', VantixMore.isWifiProxy, false],
    ['isServiceEnabled', VantixMore.isServiceEnabled, true],
    ['getApkHash', VantixMore.getApkHash, expect.stringMatching(/^[0-9a-f]{64}$/)],
    ['supportedOAID', VantixOaid.supportedOAID, true],
    ['getOAIDAsync', VantixOaid.getOAIDAsync, 'f3b6c2a1-7d84-4e9b-a0c5-2e1d9f8b7a63'],
    [
      'queryServicesByPackageName',
      () => VantixMore.queryServicesByPackageName('com.tencent.mm'),
      ['com.tencent.mm.push.PushService', 'com.tencent.mm.sync.SyncService'],
    ],
  ])('the browser stand-in answers %s', async (_method, call, expected) => {
    await expect(call()).resolves.toEqual(expected);
  });

  it('getIMEI fails in the browser with a PlatformException', async () => {
    await expect(VantixOaid.getIMEI()).rejects.toBeInstanceOf(PlatformException);
  });

  // Near misses that must not be coerced: 'true' is no bool, 1 is no success flag and null is no
  // empty text. In ['a.S', 7] the list itself is fine and its second element alone causes the
  // rejection.
  it.each<[string, () => Promise<unknown>, unknown]>([
    ['hasSim', VantixMore.hasSim, 'true'],
    ['isServiceEnabled', VantixMore.isServiceEnabled, null],
    ['getApkHash', VantixMore.getApkHash, 42],
    ['getOAIDAsync', VantixOaid.getOAIDAsync, null],
    ['queryServicesByPackageName', () => VantixMore.queryServicesByPackageName('a'), ['a.S', 7]],
    ['forceGetPackageList', VantixMore.forceGetPackageList, [{ uid: '10086', applicationInfo: {} }]],
    ['forceGetPackageList', VantixMore.forceGetPackageList, [{ uid: 10086 }]],
    ['startBaiduMapLocation', VantixBaiduMap.start, { code: '1' }],
    ['startBaiduMapLocation', VantixBaiduMap.start, { code: 1, data: { latitude: '30.2' } }],
    ['initBaiduMapClient', () => VantixBaiduMap.initClient(BaiduMapOptions.onceWithAddress('k')), 1],
  ])('%s rejects an answer of another type: %j', async (method, call, answer) => {
    control.set(TOOLS, method, { result: answer });
    // A TypeError marks an unreadable answer, as distinct from the PlatformException of a native
    // failure.
    await expect(call()).rejects.toBeInstanceOf(TypeError);
  });

  it('initClient sends the location options exactly, in order', async () => {
    await expect(VantixBaiduMap.initClient(BaiduMapOptions.onceWithAddress('ak-1'))).resolves.toBe(true);
    const [{ args }] = control.calls(TOOLS);
    // Comparing entries rather than the object also pins the key order, which toEqual ignores on
    // plain objects. It shows too that wifiCacheTimeOut is sent as null instead of being left out.
    expect(Object.entries(args as object)).toEqual([
      ['apiKey', 'ak-1'],
      ['locationMode', 0],
      ['coorType', 0],
      ['isOnceLocation', true],
      ['firstLocType', 0],
      ['scanSpan', 0],
      ['isOpenGnss', false],
      ['isLocationNotify', false],
      ['isIgnoreKillProcess', true],
      ['isIgnoreCacheException', false],
      ['wifiCacheTimeOut', null],
      ['enableSimulateGnss', false],
      ['isNeedNewVersionRgc', true],
      ['isNeedAddress', true],
    ]);
  });

  // The "noFix" and "gpsOff" rows grant the permission as well, so their 62 comes from the
  // condition under test and not from a missing permission.
  it.each<[string, string[], object]>([
    [
      'a clean device with location allowed gives the fix',
      ['granted'],
      {
        code: 1,
        data: {
          latitude: 30.5,
          longitude: 120.25,
          addrStr: expect.stringMatching(/^浙江省杭州市/),
          locType: 161,
        },
      },
    ],
    ['no permission gives no fix', [], { code: 62 }],
    ['"noFix" gives no fix', ['granted', 'noFix'], { code: 62 }],
    ['the service off gives no fix', ['granted', 'gpsOff'], { code: 62 }],
  ])('start: %s', async (_name, presets, expected) => {
    // An empty preset list keeps the state after reset, in which location is not yet allowed.
    for (const p of presets) control.preset(TOOLS, p);
    await expect(VantixBaiduMap.start()).resolves.toMatchObject(expected);
  });
});

describe('package events', () => {
  // Returns the live array, which goes on filling as events arrive; the caller cancels the
  // subscription.
  function collect() {
    const models: PackageInfoStatusModel[] = [];
    const sub = VantixStreamApp.listenEventStream(new AppCallback((m) => models.push(m)));
    return { models, sub };
  }

  it('the stand-in streams each package after forceGetPackageList, then the end of the list', async () => {
    // Listening starts before the list is requested, so the packages streamed afterwards find a
    // listener.
    const { models, sub } = collect();
    const listed = await VantixMore.forceGetPackageList();
    // Called without arguments, the facade sends the uid range 10000 to 13000 itself.
    expect(control.calls(TOOLS)).toEqual([
      { method: 'forceGetPackageList', args: { start: 10000, end: 13000 } },
    ]);
    // The end marker arrives last, so once it is seen the whole stream can be compared. The
    // optional chaining covers polls made while the array is still empty.
    await eventually(() => expect(models.at(-1)?.status).toBe(true));
    // Three listed packages, for example, give four models: three with status false and a name,
    // then [true, undefined].
    expect(models.map((m) => [m.status, m.packageInfo?.packageName])).toEqual([
      ...listed.map((p) => [false, p.packageName]),
      [true, undefined],
    ]);
    // With an empty list the comparison above would pass on the end marker alone.
    expect(listed.length).toBeGreaterThanOrEqual(3);
    sub.cancel();
  });

  it('keeps "onGetPackage" events in order and ignores every other method', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { models, sub } = collect();
    // The logged call shows that the subscription has reached the channel; emitting sooner would
    // race with it.
    await eventually(() => expect(control.calls(PACKAGES)).toHaveLength(1));
    // Three of the six events get through. "onGetPackageProgress" shares a prefix with the wanted
    // name, so the match has to be exact, and the text status 'no' is not read as a bool.
    for (const event of [
      { method: 'onGetPackage', status: false, map: pkg(10001, 'a.one') },
      { method: 'onGetPackageProgress', status: false, map: pkg(10002, 'a.progress') },
      { method: 'onSomethingElse', status: true },
      { method: 'onGetPackage', status: 'no' },
      { method: 'onGetPackage', status: false, map: pkg(10003, 'a.two') },
      { method: 'onGetPackage', status: true },
    ]) {
      control.emit(PACKAGES, event);
    }
    // The third model comes from the last event, so the dropped ones before it have been handled
    // by then.
    await eventually(() => expect(models).toHaveLength(3));
    expect(models).toEqual([
      { status: false, packageInfo: expect.objectContaining({ uid: 10001, packageName: 'a.one' }) },
      { status: false, packageInfo: expect.objectContaining({ uid: 10003, packageName: 'a.two' }) },
      { status: true },
    ]);
    // Other methods are skipped silently, so they add nothing to this count.
    expect(warn).toHaveBeenCalledOnce(); // the malformed one
    sub.cancel();
  });
});

describe('the storage permission of the simulated device', () => {
  // With "storagePrompt" the status reads 'denied' until the prompt is answered; an answer of
  // 'granted' then gives denied, granted, granted over the three calls.
  it.each([
    ['storageGranted', undefined, 'granted', 'granted'],
    ['storageDenied', undefined, 'denied', 'denied'],
    ['storagePrompt', { answer: 'granted' }, 'denied', 'granted'],
    ['storagePrompt', { answer: 'denied' }, 'denied', 'denied'],
  ])('%s %j: status %s, a prompt answers %s', async (preset, options, status, answer) => {
    control.preset(TOOLS, preset, options);
    await expect(VantixPermission.check('storage')).resolves.toBe(status);
    await expect(VantixPermission.request('storage')).resolves.toBe(answer);
    // The answer has to persist, so the second check reports what the request returned.
    await expect(VantixPermission.check('storage')).resolves.toBe(answer);
  });
});

describe('the pace of the simulated device', () => {
  afterEach(() => {
    vi.useRealTimers();
    StandIns.startWith([]);
  });

  // Within a few milliseconds the fast device has answered, the clean one (its prompt takes 200 ms) not yet.
  it.each([
    ['fast', ['fast'], true],
    ['clean', [], false],
  ])('%s: a location prompt and a fix answer within 5 ms: %s', async (_name, presets, answered) => {
    await VantixMore.hasSim(); // loads the bridge before the clock stops
    for (const p of presets) control.preset(TOOLS, p);
    vi.useFakeTimers();
    let settled: unknown;
    void (async () => [await VantixPermission.request('location'), await VantixBaiduMap.start()])().then(
      (v) => (settled = v),
    );
    await vi.advanceTimersByTimeAsync(5);
    if (!answered) {
      expect(settled).toBeUndefined();
      await vi.advanceTimersByTimeAsync(1000);
    }
    expect(settled).toEqual(['granted', expect.objectContaining({ code: 1 })]);
  });

  it('start-up presets are the starting state again after a reset', async () => {
    StandIns.startWith([[TOOLS, 'noSim']]);
    await expect(VantixMore.hasSim()).resolves.toBe(false);
    control.reset();
    await expect(VantixMore.hasSim()).resolves.toBe(false);
    StandIns.startWith([]);
    control.reset();
    await expect(VantixMore.hasSim()).resolves.toBe(true);
  });
});
