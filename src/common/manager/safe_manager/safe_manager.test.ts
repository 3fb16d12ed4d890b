import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StandIns, type StandInBehaviour } from '@/plugins/channel/stand_ins';
import { Result } from '@/plugins/nb_net/result';
import { DialogStack } from '@/common/widgets/dialog/dialog_stack';
import '@/plugins/vantix_tools/vantix_tools_stand_in';
import { SafeManager } from './safe_manager';
import { Consent } from '@/common/utils/consent';
import { VantixNetwork } from '@/plugins/vantix_tools/vantix_network';
import { CheckLocation } from './check_location';
import { CheckPermission } from './check_permission';
import { CheckPing } from './check_ping';
import { CheckPackageService } from './check_package_service';
import { CheckProgressName } from './model/check_progress_model';
import { CheckResultModel } from './model/check_result_model';
import { roundHalfAwayFromZero, uploadStep } from './progress_math';
import { ReportProgress } from './report_progress';
import { ConfigBaseManager } from '@/common/manager/config_base_manager';
import { progressFraction } from '@/common/pages/common_safe_check/common_safe_check_view';

// The location report and the configuration are mocked for the whole file (vi.mock always is).
const addLocationInfo = vi.hoisted(() => vi.fn());
vi.mock('@/common/api/api_config', async (original) => {
  const mod = await original<typeof import('@/common/api/api_config')>();
  return {
    ApiConfig: { ...mod.ApiConfig, addLocationInfo, getConfig: vi.fn(async () => Result.failure('x', -1)) },
  };
});

const control = StandIns.control;
const TOOLS = 'vantix_tools';

beforeEach(() => control.reset());
afterEach(() => {
  DialogStack.closeAll();
  vi.restoreAllMocks();
});

describe('basic checks: the first risk wins', () => {
  it.each<[string, string[], Record<string, unknown>, string]>([
    ['a clean device', [], {}, ''],
    ['a tun interface, even with a proxy set', ['vpn', 'proxy'], {}, '请关闭VPN'],
    ['a proxy and no SIM', ['proxy', 'noSim'], {}, '请关闭代理'],
    ['no SIM', ['noSim'], {}, '请插入SIM卡'],
    ['ppp0', [], { getNetworkInterfaceNames: ['wlan0', 'ppp0'] }, '请关闭VPN'],
    ['pptp0', [], { getNetworkInterfaceNames: ['pptp0'] }, '请关闭VPN'],
    ['upper-case TUN0 (the match is case-sensitive)', [], { getNetworkInterfaceNames: ['TUN0'] }, ''],
    ['no interfaces', [], { getNetworkInterfaceNames: [] }, ''],
  ])('%s → "%s"', async (_name, presets, answers, msg) => {
    for (const p of presets) control.preset(TOOLS, p);
    for (const [method, result] of Object.entries(answers)) control.set(TOOLS, method, { result });
    const result = await SafeManager.instance._checkBase();
    expect(result).toEqual(new CheckResultModel(msg !== '', msg));
  });

  it('asks the three side by side: a VPN still wins over a proxy and a missing SIM', async () => {
    control.preset(TOOLS, 'vpn');
    control.preset(TOOLS, 'proxy');
    control.preset(TOOLS, 'noSim');
    await expect(SafeManager.instance._checkBase()).resolves.toEqual(CheckResultModel.risk('请关闭VPN'));
    expect(control.calls(TOOLS).map((c) => c.method)).toEqual([
      'getNetworkInterfaceNames',
      'isWifiProxy',
      'hasSim',
    ]);
  });

  it.each<[string, StandInBehaviour]>([
    ['fails', { error: { code: 'E', message: 'x' } }],
    ['stays silent', { never: true }],
  ])('a device query that %s counts as no risk, within its bound', async (_name, behaviour) => {
    vi.useFakeTimers();
    try {
      for (const m of ['getNetworkInterfaceNames', 'isWifiProxy', 'hasSim']) control.set(TOOLS, m, behaviour);
      let result: CheckResultModel | undefined;
      void SafeManager.instance._checkBase().then((r) => (result = r));
      // Side by side: a silent native side costs one bound, not three.
      await vi.advanceTimersByTimeAsync(2500);
      expect(result).toEqual(CheckResultModel.noRisk);
    } finally {
      vi.useRealTimers();
    }
  });

  it('checkBase waits for consent, then on a risk opens one dialog, not a second one while it is open', async () => {
    control.preset(TOOLS, 'vpn');
    const interfaces = vi.spyOn(VantixNetwork, 'getInterfaceNames');
    const waiting = SafeManager.instance.checkBase();
    // Nothing may happen before consent: a short wait, then no query.
    await new Promise((r) => setTimeout(r, 20));
    expect(interfaces).not.toHaveBeenCalled();
    Consent.accept();
    const [a, b] = await Promise.all([waiting, SafeManager.instance.checkBase()]);
    expect(interfaces).toHaveBeenCalledTimes(1);
    expect([a.msg, b.msg]).toEqual(['请关闭VPN', '请关闭VPN']);
    await SafeManager.instance.checkBase();
    expect(DialogStack.count).toBe(1);
  });
});

describe('combined checks', () => {
  const stub = (loc: CheckResultModel, ping: CheckResultModel, apps: CheckResultModel) => {
    vi.spyOn(CheckLocation.instance, 'start').mockResolvedValue(loc);
    vi.spyOn(CheckPing.instance, 'start').mockResolvedValue(ping);
    vi.spyOn(CheckPackageService.instance, 'start').mockResolvedValue(apps);
  };
  const safe = CheckResultModel.noRisk;
  const risk = (msg: string) => CheckResultModel.risk(msg);

  it.each<[string, CheckResultModel[], string, string]>([
    ['none risky', [safe, safe, safe], '', ''],
    ['ping risky, packages not', [safe, risk('ping'), safe], 'ping', 'ping'],
    ['packages risky only', [safe, safe, risk('apps')], 'apps', 'apps'],
    ['location and ping risky', [risk('loc'), risk('ping'), safe], 'loc', 'ping'],
  ])('%s', async (_name, [loc, ping, apps], withLocation, withoutLocation) => {
    stub(loc!, ping!, apps!);
    expect((await SafeManager.instance.checkLocPingApps()).msg).toBe(withLocation);
    expect((await SafeManager.instance.checkPingApps()).msg).toBe(withoutLocation);
  });
});

describe('progress shares', () => {
  it('eleven shares, 150000 in all; a name without a share counts 12500', () => {
    expect(SafeManager.progressList).toHaveLength(11);
    expect(SafeManager.progressTotal).toBe(150000);
    expect(SafeManager.shareOf(CheckProgressName.appSubmitSend)).toBe(25000);
    expect(SafeManager.shareOf(CheckProgressName.appPackageGet)).toBe(12500);
    expect([CheckLocation.total, CheckPing.total, CheckPackageService.total]).toEqual([37500, 50000, 62500]);
  });

  it.each([
    [12500 / 4, 3125],
    [12500 / 3, 4167],
    [2.5, 3],
    [-2.5, -3],
    [4166.4, 4166],
  ])('round half away from zero: %d → %d', (value, expected) => {
    expect(roundHalfAwayFromZero(value)).toBe(expected);
  });

  it.each([
    ['one KiB', 25000, 1024, 25000],
    ['just over one KiB', 25000, 1025, 12500],
    ['three started KiB', 25000, 3000, 8333],
    ['a zero total', 25000, 0, 0],
    ['an unknown total', 25000, -1, 0],
  ])('upload step for %s', (_name, share, total, step) => {
    expect(uploadStep(share, total)).toBe(step);
  });

  it.each<[string, [number, number][], boolean, number]>([
    [
      'a step while below the share: 3 × 8333 is below, so a fourth is added',
      [
        [1, 3000],
        [2, 3000],
        [3, 3000],
        [3, 3000],
      ],
      false,
      33332,
    ],
    [
      'the rounding may overshoot by a step',
      [
        [1, 1500],
        [2, 1500],
        [3, 1500],
      ],
      false,
      25000,
    ],
    [
      'no byte total: the answer tops the share up',
      [
        [1, 0],
        [2, -1],
      ],
      true,
      25000 + 12500,
    ],
    ['no callbacks at all: the answer adds both shares', [], true, 25000 + 12500],
    ['steps then the answer: topped up to the share', [[1, 3000]], true, 25000 + 12500],
  ])('report progress: %s', (_name, sends, answered, expected) => {
    let added = 0;
    const progress = new ReportProgress(25000, 12500, (step) => (added += step));
    for (const [count, total] of sends) progress.onSend(count, total);
    if (answered) progress.answered();
    expect(added).toBe(expected);
  });

  it('the first receive callback adds the whole receive share, later ones and the answer nothing', () => {
    let added = 0;
    const progress = new ReportProgress(0, 12500, (step) => (added += step));
    progress.onReceive(10, 100);
    progress.onReceive(100, 100);
    progress.answered();
    expect(added).toBe(12500);
  });
});

describe('the bar', () => {
  it.each([
    [0, 150000, 0],
    [75000, 150000, 0.5],
    [150000, 150000, 1],
    [158333, 150000, 1],
    [10, 0, 0],
  ])('%d of %d fills %d', (count, total, fraction) => {
    expect(progressFraction(count, total)).toBe(fraction);
  });
});

describe('location', () => {
  it('a start while a fix is taken answers no risk at once, keeps the first callback, adds nothing', async () => {
    control.preset(TOOLS, 'granted');
    addLocationInfo.mockResolvedValue(Result.success({ data: { isRisk: false, msg: 'ok' } }));
    const first: number[] = [];
    const second: number[] = [];
    const running = CheckLocation.instance.start({ onProgress: (s) => first.push(s) });
    await expect(CheckLocation.instance.start({ onProgress: (s) => second.push(s) })).resolves.toEqual(
      CheckResultModel.noRisk,
    );
    await expect(running).resolves.toEqual(new CheckResultModel(false, 'ok'));
    expect(second).toEqual([]);
    expect(first.reduce((a, b) => a + b, 0)).toBe(37500);
    expect(addLocationInfo.mock.calls[0]!.slice(0, 4)).toEqual([
      '浙江省杭州市西湖区文三路90号',
      '30.5',
      '120.25',
      161,
    ]);
  });

  it('no fix: (false, "0"), no report', async () => {
    addLocationInfo.mockClear();
    control.preset(TOOLS, 'noFix');
    await expect(CheckLocation.instance.start()).resolves.toEqual(new CheckResultModel(false, '0'));
    expect(addLocationInfo).not.toHaveBeenCalled();
  });

  it.each([
    [30, '30'],
    [30.5, '30.5'],
    [-0.000001, '-0.000001'],
  ])('latitude %d is sent as "%s"', async (latitude, text) => {
    addLocationInfo.mockClear().mockResolvedValue(Result.success({ data: { isRisk: false, msg: '' } }));
    await CheckLocation.instance.onLocationChange({ code: 1, data: { latitude, longitude: 120 } });
    expect(addLocationInfo.mock.calls[0]!.slice(0, 4)).toEqual(['', text, '120', 0]);
  });

  it('sets the location client up with the configuration key, and again when the key changes', async () => {
    control.preset(TOOLS, 'noFix');
    const config = ConfigBaseManager.instance;
    config.status = 1;
    const keys = () =>
      control
        .calls(TOOLS)
        .filter((c) => c.method === 'initBaiduMapClient')
        .map((c) => (c.args as { apiKey: string }).apiKey);
    config.baiduAppMapAk = 'ak-1';
    await CheckLocation.instance.start();
    await CheckLocation.instance.start();
    config.baiduAppMapAk = 'ak-2';
    await CheckLocation.instance.start();
    expect(keys()).toEqual(['ak-1', 'ak-2']);
  });
});

describe('read ahead of their steps', () => {
  const calls = (method: string) => control.calls(TOOLS).filter((c) => c.method === method);

  it.each([
    ['allowed already: one fix taken early, nothing asked; the step reports it', 'granted', 1, 0],
    ['not allowed yet: no early fix; each step prompts, allowed, then the fix', 'denied', 0, 2],
  ])('%s', async (_name, preset, earlyFixes, prompts) => {
    // "denied": refused so far; the user allows at the prompt.
    control.preset(TOOLS, preset, { times: 0 });
    addLocationInfo.mockClear().mockResolvedValue(Result.success({ data: { isRisk: false, msg: 'ok' } }));
    const safe = SafeManager.instance;
    await safe.prepareLocation();
    await vi.waitFor(() => expect(calls('startBaiduMapLocation')).toHaveLength(earlyFixes));
    // Nothing is told before the step: no report, no progress.
    expect(addLocationInfo).not.toHaveBeenCalled();
    SafeManager.progressCount = 0;
    await safe.askStorage();
    await safe.requestLocationPermission();
    expect(calls('requestPermission')).toHaveLength(prompts);
    await safe.checkLoc();
    expect(calls('startBaiduMapLocation')).toHaveLength(1);
    expect(addLocationInfo).toHaveBeenCalledOnce();
    expect(SafeManager.progressCount).toBe(37500);
  });
});

describe('location permission', () => {
  it('a dialog closed by a new page stack may open again at the next refusal', async () => {
    const config = ConfigBaseManager.instance;
    config.status = 1;
    config.isForceLocation = true;
    control.preset(TOOLS, 'denied', { times: 3 });
    const permission = CheckPermission.instance;
    await expect(permission.requestLocationPermission()).resolves.toEqual(
      CheckResultModel.risk('定位授权拒绝'),
    );
    expect([DialogStack.count, permission.permissionDialogShown]).toEqual([1, true]);
    DialogStack.closeForStackReplace();
    await vi.waitFor(() => expect(permission.permissionDialogShown).toBe(false));
    await permission.requestLocationPermission();
    expect(DialogStack.count).toBe(1);
  });

  it('a second ask while the prompt is up joins it', async () => {
    control.preset(TOOLS, 'granted');
    const permission = CheckPermission.instance;
    const [a, b] = await Promise.all([
      permission.requestLocationPermission(),
      permission.requestLocationPermission(),
    ]);
    expect(a).toBe(b);
    expect(control.calls(TOOLS).filter((c) => c.method === 'requestPermission')).toHaveLength(1);
  });
});
