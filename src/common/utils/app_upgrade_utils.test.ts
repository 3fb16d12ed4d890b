/*
 * Exercises the update check from comparing versions to opening the forced prompt. A case sets the
 * server's reply in `answer` or steers the update component, runs `AppUpgradeUtils`, then looks at
 * the recorded component calls, the posted error messages, the toasts or the prompt. The utility,
 * the package information and the component's controls keep state between calls, so they are reset
 * before each case. Cases that shorten a time bound set it back at their end.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { App } from '@capacitor/app';
import { F } from '@/flavors';
import { EventBusManager } from '@/common/manager/event_bus_manager';
import { errorToast } from '@/common/utils/toast_utils';
import { StandIns } from '@/plugins/channel/stand_ins';
import '@/plugins/app_update/app_update_stand_in';
import { AppUpgradeUtils } from './app_upgrade_utils';
import { AppUpdateErrorEvent } from './app_update_error_event';
import { forgetAppInfo } from '@/common/utils/app_info';

// Vitest hoists `vi.mock` above the imports, so the modules imported above already receive these
// mocks.
vi.mock('@capacitor/app', () => ({ App: { getInfo: vi.fn() } }));
vi.mock('@/common/utils/toast_utils', () => ({ errorToast: vi.fn(), okToast: vi.fn() }));

const control = StandIns.control;
/**
 * Read once at load, so `appUpdate` must exist by the time the imports have run; otherwise the
 * first `steer.reset()` would throw.
 */
const steer = control.appUpdate!;
const eventually = <T>(check: () => T) => vi.waitFor(check, { timeout: 5000 });

/**
 * `code` must be the number 1 for the data to count: the `parseJson` cases show that 0, the text
 * "1" and an absent code all give no update.
 */
const envelope = (data: unknown) => JSON.stringify({ code: 1, show: 0, msg: 'ok', data });
const release = (version: string, url = 'https://cdn.test/app.apk') => ({
  ios_download_url: '',
  android_download_url: url,
  android_download_description: '修复已知问题',
  android_version_code: version,
});

/**
 * The stubbed `fetch` calls this at request time, so a case can replace it after `beforeEach` or
 * halfway through. It builds a new `Response` per call because a body can be read only once.
 */
let answer: () => Promise<Response>;
const errors: string[] = [];
let stopListening: () => void;

beforeEach(() => {
  F.baseUrl = 'https://api.test';
  AppUpgradeUtils.reset();
  forgetAppInfo();
  control.reset();
  steer.reset();
  // Version 1.6.0 is the baseline: a release 1.6.1 is newer, and the default reply of 1.6.0 offers
  // nothing. Setting it here also replaces a rejecting or never-settling answer left by an earlier
  // case.
  vi.mocked(App.getInfo).mockResolvedValue({
    name: 'app',
    id: 'com.lanlu.drama',
    build: '1',
    version: '1.6.0',
  });
  answer = async () => new Response(envelope(release('1.6.0')));
  vi.stubGlobal(
    'fetch',
    vi.fn(() => answer()),
  );
  // Emptied in place, as the array is a constant that the listener and the assertions share.
  errors.length = 0;
  stopListening = EventBusManager.eventBus.on(AppUpdateErrorEvent, (e) => errors.push(e.message));
});

afterEach(() => {
  // Without this, listeners would pile up and one error would be recorded several times.
  stopListening();
  vi.unstubAllGlobals();
  vi.mocked(errorToast).mockClear();
  // The document is shared by the cases, so a leftover prompt could be found by a later
  // `querySelector`.
  document.querySelectorAll('.update-prompt').forEach((el) => el.remove());
});

const methods = () => control.calls('app_update').map((c) => c.method);

describe('AppUpgradeUtils.compareVersion', () => {
  it.each([
    ['1.6.1', '1.6.0', 1],
    ['1.6.0', '1.6.0', 0],
    ['1.6.0.0', '1.6.0', 0],
    ['1.6.0.1', '1.6.0', 1],
    ['1.10', '1.9', 1],
    ['2', '1.99.99', 1],
    ['1.6.x', '1.6.0', 0],
    ['', '1.6.0', 0],
    ['1x', '1.6.0', 0],
    ['1.6.', '1.6', 0],
    ['1.6.-1', '1.6.0', 0],
    ['1.6.0', '1.06.0', 0],
    ['1.6.99999999999999999999', '1.6.99999999999999999998', 1],
  ])('%j against %j is %i, and the other way round its opposite', (a, b, expected) => {
    expect(AppUpgradeUtils.compareVersion(a, b)).toBe(expected);
    // `toBe` uses `Object.is`, which tells -0 from 0, so a plain `-expected` would fail the rows
    // that expect 0.
    expect(AppUpgradeUtils.compareVersion(b, a)).toBe(expected === 0 ? 0 : -expected);
  });
});

describe('AppUpgradeUtils.parseJson', () => {
  // The server's `android_version_code` ends up in `versionName`; `versionCode` is 1 here and does
  // not carry the release.
  it("offers a newer version as a forced update with the answer's notes and address", async () => {
    await expect(AppUpgradeUtils.parseJson(envelope(release('1.6.1')))).resolves.toEqual({
      hasUpdate: true,
      isForce: true,
      versionCode: 1,
      versionName: '1.6.1',
      updateContent: '修复已知问题',
      downloadUrl: 'https://cdn.test/app.apk',
    });
  });

  // The numeric version 1.7 would beat 1.6.0 if it were turned into text, so that row shows that a
  // version which is not a string is refused.
  it.each([
    ['not JSON', '<html>502 Bad Gateway</html>'],
    ['no data', JSON.stringify({ code: 1, show: 0, msg: 'ok', data: [] })],
    ['a failure envelope', JSON.stringify({ code: 0, show: 1, msg: '系统繁忙' })],
    ['JSON null', 'null'],
    ['a version that is a number', envelope({ ...release('1.6.1'), android_version_code: 1.7 })],
    ['no version', envelope({ android_download_url: 'https://cdn.test/app.apk' })],
    ['the installed version', envelope(release('1.6.0'))],
  ])('reads %s as no update, without a throw', async (_what, text) => {
    const record = await AppUpgradeUtils.parseJson(text);
    expect(record.hasUpdate).toBe(false);
    // `isForce` is true even without an update, so `hasUpdate` alone tells whether there is
    // something to offer.
    expect(record.isForce).toBe(true);
  });

  // The address comes out as a URL parser writes it: outer spaces and inner tabs gone, scheme and
  // host in lower case. With an http or empty address, even the higher 1.6.1 is no update and the
  // address sent is empty.
  it.each<[string, string, boolean, string]>([
    ['code 0 with a higher version', JSON.stringify({ code: 0, data: release('9.9.9') }), false, ''],
    ['no code', JSON.stringify({ data: release('9.9.9') }), false, ''],
    ['code "1" as text', JSON.stringify({ code: '1', data: release('9.9.9') }), false, ''],
    ['code 1, a higher version', envelope(release('1.6.1')), true, 'https://cdn.test/app.apk'],
    ['code 1, the same version', envelope(release('1.6.0')), false, 'https://cdn.test/app.apk'],
    [
      'a leading space',
      envelope(release('1.6.1', ' https://cdn.test/app.apk')),
      true,
      'https://cdn.test/app.apk',
    ],
    [
      'a tab inside',
      envelope(release('1.6.1', 'https://cdn.te\tst/app.apk')),
      true,
      'https://cdn.test/app.apk',
    ],
    [
      'an upper-case host',
      envelope(release('1.6.1', 'HTTPS://CDN.Test/a.apk')),
      true,
      'https://cdn.test/a.apk',
    ],
    ['an http address', envelope(release('1.6.1', 'http://cdn.test/app.apk')), false, ''],
    ['no address', envelope(release('1.6.1', '')), false, ''],
  ])('%s: update %s, address sent %j', async (_what, text, hasUpdate, downloadUrl) => {
    expect(await AppUpgradeUtils.parseJson(text)).toMatchObject({ hasUpdate, downloadUrl });
  });

  it.each<[string, () => void]>([
    ['fails', () => vi.mocked(App.getInfo).mockRejectedValue(new Error('Not implemented on web.'))],
    ['stays silent', () => vi.mocked(App.getInfo).mockReturnValue(new Promise(() => {}))],
    [
      'tells no version',
      () => vi.mocked(App.getInfo).mockResolvedValue({ name: '', id: '', build: '', version: '' }),
    ],
  ])("compares with this build's package.json version when the platform %s", async (_what, arrange) => {
    const { version } = (await import('../../../package.json')).default;
    arrange();
    // The silent platform's promise never settles, so this bound is what lets the fallback version
    // be used.
    AppUpgradeUtils.versionBoundMs = 50;
    // Needs three plain numeric parts: 1.6.0 gives 1.6.1, while a suffix such as "0-beta" would
    // turn the patch into `NaN`.
    const [major, minor, patch] = version.split('.').map(Number);
    const newer = `${major}.${minor}.${patch! + 1}`;
    expect(await AppUpgradeUtils.installedVersion()).toBe(version);
    expect((await AppUpgradeUtils.parseJson(envelope(release(version)))).hasUpdate).toBe(false);
    expect((await AppUpgradeUtils.parseJson(envelope(release(newer)))).hasUpdate).toBe(true);
    AppUpgradeUtils.versionBoundMs = 2_500;
  });

  it('compares with the version the platform reports', async () => {
    // Release 1.6.1 beats the baseline 1.6.0 but not 1.7.0, so the result depends on the version
    // reported here.
    vi.mocked(App.getInfo).mockResolvedValue({ name: 'app', id: 'x', build: '2', version: '1.7.0' });
    expect((await AppUpgradeUtils.parseJson(envelope(release('1.6.1')))).hasUpdate).toBe(false);
  });

  it('refuses a package that would come over plain http: error 4000, no update', async () => {
    const record = await AppUpgradeUtils.parseJson(envelope(release('1.6.1', 'http://cdn.test/app.apk')));
    expect(record.hasUpdate).toBe(false);
    expect(errorToast).toHaveBeenCalledWith('更新包地址不安全，已停止下载');
    await eventually(() => expect(errors).toEqual(['下载地址不安全']));
  });
});

describe('AppUpgradeUtils.onError', () => {
  it.each([
    [2000, true],
    [4000, true],
    [3000, false],
  ])('code %i: the event always, the toast %s', async (code, toasted) => {
    // The event carries `message` and the toast `detailMsg`. Waiting for the event first means the
    // empty toast list for 3000 is read after the error has been reported.
    AppUpgradeUtils.onError({ code, message: '更新失败', detailMsg: '详细原因' });
    await eventually(() => expect(errors).toEqual(['更新失败']));
    expect(vi.mocked(errorToast).mock.calls).toEqual(toasted ? [['详细原因']] : []);
  });
});

describe('AppUpgradeUtils with the update component', () => {
  it.each([
    ['a development build', false, true],
    ['a release build', true, false],
  ])('%s initialises with debug %s', async (_what, prod, debug) => {
    // Stubbed after the modules have loaded, so `init` has to read the build mode when it is
    // called.
    vi.stubEnv('PROD', prod);
    await AppUpgradeUtils.init();
    expect(control.calls('app_update')[0]).toMatchObject({ method: 'init', args: { debug } });
    vi.unstubAllEnvs();
  });

  it('initialises with the start-up options, then checks the download address', async () => {
    await AppUpgradeUtils.init();
    const [init, check] = control.calls('app_update');
    expect(init).toEqual({
      method: 'init',
      args: {
        debug: true,
        isGet: true,
        isPostJson: false,
        timeOut: 25000,
        isWifiOnly: false,
        isAutoMode: false,
        isSilentInstall: false,
        isRetry: false,
        retryText: null,
        retryUrl: null,
        params: {},
      },
    });
    // With `isCustomParse` the component hands the reply's text back, seen below as the one
    // `parseJson` callback. The parameters travel in the query string.
    expect(check).toMatchObject({
      method: 'checkUpdate',
      args: {
        url: 'https://api.test/gameapi/config/getDownloadAppUrl',
        params: { env: 'dev' },
        isCustomParse: true,
        isBackground: false,
        isAutoMode: false,
        isRetry: false,
      },
    });
    const [url, init2] = vi.mocked(fetch).mock.calls[0]!;
    expect(String(url)).toBe('https://api.test/gameapi/config/getDownloadAppUrl?env=dev');
    expect((init2 as RequestInit).headers).toBeUndefined();
    expect(steer.callbacks().map((c) => c.method)).toEqual(['parseJson']);
  });

  it.each([
    ['answers false', () => steer.preset('initFalse')],
    ['fails', () => steer.preset('initThrows')],
    ['stays silent', () => control.set('app_update', 'init', { never: true })],
  ])(
    'when the init %s there is no check at start; a press later inits again, then checks',
    async (_what, arrange) => {
      arrange();
      // Keeps the silent row short, since nothing but this bound ends its wait.
      AppUpgradeUtils.initBoundMs = 50;
      await AppUpgradeUtils.init();
      expect(methods()).toEqual(['init']);
      expect(errors).toEqual([]);

      // The component works again; the stand-in forgets the calls so far.
      control.reset();
      // The call list was just cleared, so the `init` expected below is a second one: a failed
      // init is not remembered as done.
      steer.preset('none');
      answer = async () => new Response(envelope(release('1.6.1')));
      await AppUpgradeUtils.checkUpdate();
      expect(methods()).toEqual(['init', 'checkUpdate']);
      expect(steer.prompt()).toBe('offer');
      AppUpgradeUtils.initBoundMs = 10_000;
    },
  );

  it('a check asked while one runs joins it: two presses, or a press during the start-up check', async () => {
    const started = AppUpgradeUtils.init();
    const pressed = [AppUpgradeUtils.checkUpdate(), AppUpgradeUtils.checkUpdate()];
    // Compares identity: the press receives the start-up promise itself, which is why three
    // requests make one init and one check.
    expect(pressed[0]).toBe(started);
    await Promise.all([started, ...pressed]);
    expect(methods()).toEqual(['init', 'checkUpdate']);

    // Once ready, a press checks without a new init.
    await Promise.all([AppUpgradeUtils.checkUpdate(), AppUpgradeUtils.checkUpdate()]);
    // The list is cumulative; the two joined presses add a single `checkUpdate`.
    expect(methods()).toEqual(['init', 'checkUpdate', 'checkUpdate']);
  });

  it('a silent check is let go after its bound, so a later press checks again', async () => {
    await AppUpgradeUtils._init();
    steer.preset('silent');
    // A later press joins a running check, so without a bound an unanswered one would hold up
    // every press after it.
    AppUpgradeUtils.checkBoundMs = 50;
    await AppUpgradeUtils.checkUpdate();
    steer.preset('none');
    await AppUpgradeUtils.checkUpdate();
    expect(methods()).toEqual(['init', 'checkUpdate', 'checkUpdate']);
    AppUpgradeUtils.checkBoundMs = 35_000;
  });

  it('a failed request is error 2000: the event and the detail toast', async () => {
    answer = async () => {
      throw new TypeError('Failed to fetch');
    };
    await AppUpgradeUtils.init();
    await eventually(() => expect(errors).toEqual(['检查更新失败']));
    expect(errorToast).toHaveBeenCalledWith('检查更新失败，请稍后重试');
  });

  it('a newer version opens the forced prompt', async () => {
    answer = async () => new Response(envelope(release('1.6.1')));
    await AppUpgradeUtils.init();
    expect(steer.prompt()).toBe('offer');
    // The prompt puts the "V" in front; the server sends plain 1.6.1.
    expect(document.querySelector('.update-prompt__version')?.textContent).toBe('V1.6.1');
  });
});
