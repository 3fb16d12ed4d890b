import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StandIns } from '@/plugins/channel/stand_ins';
import { Result } from '@/plugins/nb_net/result';
import { DialogStack } from '@/common/widgets/dialog/dialog_stack';
import '@/plugins/vantix_tools/vantix_tools_stand_in';
import { CheckPackageService } from './check_package_service';
import { CheckAppModel } from './model/check_app_model';

const api = vi.hoisted(() => ({ addUserAppListInfo: vi.fn() }));
vi.mock('@/common/api/api_config', () => ({ ApiConfig: api }));

const control = StandIns.control;
const TOOLS = 'vantix_tools';
const PACKAGES = 'vantix_tools/packages';

/**
 * Takes the latest report, so after two runs it shows the second one.
 */
const reported = () =>
  (api.addUserAppListInfo.mock.calls.at(-1)?.[0] ?? []) as ReturnType<CheckAppModel['toJson']>[];
const serviceQueries = () =>
  control
    .calls(TOOLS)
    .filter((c) => c.method === 'queryServicesByPackageName')
    .map((c) => (c.args as { packageName: string }).packageName);
const pkg = (uid: number, packageName?: string) => ({ uid, packageName, applicationInfo: {} });

/** Runs a check and sums what it added, with its steps. */
async function runCheck() {
  // Only the step is kept; the total passed as second argument is ignored.
  const steps: number[] = [];
  const result = await CheckPackageService.instance.start((s) => steps.push(s));
  return { result, steps, sum: steps.reduce((a, b) => a + b, 0) };
}

beforeEach(() => {
  control.reset();
  // The reset also drops a failure set by an earlier case, before the default verdict is put in
  // place.
  api.addUserAppListInfo
    .mockReset()
    .mockResolvedValue(Result.success({ data: { isRisk: false, msg: '应用正常' } }));
});
// Real timers must return even when the silence case fails halfway.
afterEach(() => {
  vi.useRealTimers();
  DialogStack.closeAll();
});

describe('CheckAppModel', () => {
  it.each([
    [
      'every value present',
      {
        uid: 1,
        label: '微信',
        packageName: 'com.tencent.mm',
        versionName: '8.0',
        versionCode: 2680,
        firstInstallTime: 10,
        lastUpdateTime: 20,
        applicationInfo: {},
      },
      ['微信', 'com.tencent.mm', '8.0', 2680, 10, 20],
    ],
    ['only the required keys', { uid: 1, applicationInfo: {} }, ['', '', null, -1, 0, 0]],
  ])('%s', (_name, info, [appName, packageName, versionName, versionCode, install, update]) => {
    // Of the missing values only `versionName` stays null; the others get "", -1 or 0.
    expect(CheckAppModel.fromPackage(info, 'a.S,b.S').toJson()).toEqual({
      appName,
      packageName,
      versionName,
      versionCode,
      installTimeMillis: install,
      updateTimeMillis: update,
      serviceList: 'a.S,b.S',
    });
  });
});

describe('the package run', () => {
  it('reports every package with its services; four packages add 3125 each', async () => {
    const { result, steps, sum } = await runCheck();
    expect(result).toEqual({ isRisk: false, msg: '应用正常' });
    expect(reported().map((p) => p.packageName)).toEqual([
      'com.tencent.mm',
      'com.eg.android.AlipayGphone',
      'com.ss.android.ugc.aweme',
      'com.android.calculator2',
    ]);
    expect(reported()[0]!.serviceList).toBe(
      'com.tencent.mm.push.PushService,com.tencent.mm.sync.SyncService',
    );
    // The services share of 12500 is split evenly: 12500 / 4 = 3125. The other 37500 of the sum
    // come from sending the report and receiving the answer.
    expect(steps.filter((s) => s === 3125)).toHaveLength(4);
    expect(sum).toBe(50000);
  });

  it('three packages, one nameless: 4167 each, no service query for the nameless one', async () => {
    control.preset(TOOLS, 'packagesNameless');
    const { steps } = await runCheck();
    expect(reported().map((p) => [p.packageName, p.serviceList === ''])).toEqual([
      ['com.tencent.mm', false],
      ['', true],
      ['com.android.calculator2', false],
    ]);
    expect(serviceQueries()).toEqual(['com.tencent.mm', 'com.android.calculator2']);
    // 12500 / 3 = 4166.67, rounded to 4167 for each package. The nameless one adds its step too,
    // though it is not queried.
    expect(steps.filter((s) => s === 4167)).toHaveLength(3);
  });

  it('without versionCode and lastUpdateTime: -1 and 0', async () => {
    control.preset(TOOLS, 'packagesPartial');
    await runCheck();
    expect(reported().map((p) => [p.versionCode, p.updateTimeMillis])).toEqual([
      [-1, 0],
      [-1, 0],
    ]);
  });

  it('a second run reports the device again, not the first run as well', async () => {
    await runCheck();
    await runCheck();
    // Would be 8 if a new run did not empty the static lists first.
    expect(reported()).toHaveLength(4);
  });

  it('a second start while one runs joins it', async () => {
    const [a, b] = await Promise.all([runCheck(), runCheck()]);
    // Both starts get the same promise and so the very same model. Only the first start's callback
    // receives steps.
    expect(a.result).toBe(b.result);
    expect(api.addUserAppListInfo).toHaveBeenCalledOnce();
  });

  it('no packages: an empty report and the whole services share', async () => {
    control.set(TOOLS, 'forceGetPackageList', { result: [] });
    const run = runCheck();
    // The enumeration is requested only once the event stream is up, so the end event sent after
    // this wait finds its listener.
    await vi.waitFor(() =>
      expect(control.calls(TOOLS).map((c) => c.method)).toContain('forceGetPackageList'),
    );
    control.emit(PACKAGES, { method: 'onGetPackage', status: true });
    const { steps, sum } = await run;
    expect(reported()).toEqual([]);
    // With nothing to divide by, the share is added in one step.
    expect(steps).toContain(12500);
    expect(sum).toBe(50000);
  });

  it('no end event: after a silence the packages that arrived are reported', async () => {
    control.preset(TOOLS, 'packagesNoEnd');
    // Only the two timer functions are faked, so the promises between the events run as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const run = CheckPackageService.instance.start();
    // Each package restarts the 5000 ms silence. At 4000 the list is still open; 1500 more make
    // 5500, which is past the limit.
    await vi.advanceTimersByTimeAsync(4000);
    expect(api.addUserAppListInfo).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1500);
    await run;
    expect(api.addUserAppListInfo).toHaveBeenCalledOnce();
    expect(reported()).toHaveLength(4);
  });

  it('an enumeration that fails reports at once; a stray end event afterwards changes nothing', async () => {
    // The rejected call closes the list directly, without waiting for the silence to pass.
    control.set(TOOLS, 'forceGetPackageList', { error: { code: 'E', message: 'no' } });
    await runCheck();
    expect(reported()).toEqual([]);
    // The run is over by now, so both events are dropped. The short real wait below gives a wrong
    // second report time to show up.
    control.emit(PACKAGES, { method: 'onGetPackage', status: false, map: pkg(10001, 'late.one') });
    control.emit(PACKAGES, { method: 'onGetPackage', status: true });
    await new Promise((r) => setTimeout(r, 20));
    expect(api.addUserAppListInfo).toHaveBeenCalledOnce();
  });

  it('a failed report is a risk with its message, shown in the dialog', async () => {
    api.addUserAppListInfo.mockResolvedValue(Result.failure('系统错误', -1));
    const { result } = await runCheck();
    expect(result).toEqual({ isRisk: true, msg: '系统错误' });
    // The run has already answered while the dialog is still open, so the verdict does not wait
    // for it to close.
    expect(DialogStack.count).toBe(1);
  });
});
