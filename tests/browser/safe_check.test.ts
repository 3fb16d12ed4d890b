/*
 * Runs the device check that follows a login against a simulated device and a scripted server. A
 * test sets the device's states and the server's answers, opens "/safeCheck", mostly through
 * startCheck, and then compares the dialogs, the reports sent, the tool calls and the progress
 * with what that state should bring. A run without a risk ends on "/indexDrama"; a risk keeps its
 * dialog open and stops the run. Some tests go on to the index page, where a VPN or a switched-off
 * location service must still be noticed. Many checks are that nothing more happens, hence the
 * fixed waits before a final count.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  currentRoute,
  launch,
  logIn,
  openPhone,
  recordToasts,
  serverControl,
  setVisible,
  shot,
  startApp,
  toastsSeen,
  type RunningApp,
} from './harness';
import { tapText, tickAgreement, typeInto } from './account_support';

let app: RunningApp;

beforeAll(async () => {
  app = await startApp();
});
// If the start failed, app is undefined; the optional call keeps this from hiding the real error.
afterAll(() => app?.close());
beforeEach(() => serverControl(app.url).reset());

const server = () => serverControl(app.url);

type Win = {
  /**
   * Control of the simulated device: preset and set change how it behaves, calls lists what the
   * app has asked of it.
   */
  __standIns: {
    preset(channel: string, name: string, options?: unknown): void;
    set(channel: string, method: string, behaviour: unknown): void;
    calls(channel: string): { method: string; args: unknown }[];
  };
  __app: {
    Navigator: { offAll(route: string): Promise<unknown>; routes: readonly string[] };
    SafeManager: { progressCount: number };
  };
  /**
   * Filled by startCheck's sampler; absent in tests that open the check page on their own.
   */
  progressSamples?: number[];
};

/** Puts the simulated device into the named states, in order. */
async function device(page: Page, ...presets: (string | [string, unknown])[]): Promise<void> {
  // The whole list is applied in one synchronous loop inside the page, so no timer of the app can
  // run between two states.
  await page.evaluate((list) => {
    const w = window as unknown as Win;
    // A bare string is a state without options; a pair brings its options along, as in ['denied',
    // { times: 2 }].
    for (const p of list) {
      if (typeof p === 'string') w.__standIns.preset('vantix_tools', p);
      else w.__standIns.preset('vantix_tools', p[0], p[1]);
    }
  }, presets);
}

/** The app is up at "/login"; the device is set; a login then opens the check page, as a login does. */
async function startCheck(page: Page, ...presets: (string | [string, unknown])[]): Promise<void> {
  await launch(page, app);
  // The device must be in its state before the check opens, since the basic checks read it right
  // away.
  await device(page, ...presets);
  await logIn(page, app);
  await page.evaluate(() => {
    const w = window as unknown as Win;
    // Emptied before the check page opens, so that the record covers the run from its first value.
    w.progressSamples = [];
    const sample = () => {
      const value = w.__app.SafeManager.progressCount;
      // Keeps changes only. The first value always goes in, because at(-1) of an empty list is
      // undefined.
      if (w.progressSamples!.at(-1) !== value) w.progressSamples!.push(value);
    };
    // A value that lasts less than 5 ms can slip through, so the samples prove the order of the
    // stages but not that each small step was seen.
    setInterval(sample, 5);
    // Not awaited: the test has to look at the check while it is running.
    void w.__app.Navigator.offAll('/safeCheck');
  });
  await expect.poll(() => currentRoute(page)).toBe('/safeCheck');
}

const dialogs = (page: Page) => page.locator('.dialog-tips');
/**
 * Looks at the last dialog only, the one on top, and keeps the order of its buttons.
 */
const dialogButtons = (page: Page) =>
  dialogs(page).last().locator('.dialog-tips__actions [role="button"]').allTextContents();
/**
 * Takes in every open dialog. Comparing it with a list of one message therefore also proves that
 * there is no second dialog.
 */
const dialogMessages = (page: Page) => dialogs(page).locator('.dialog-tips__message').allTextContents();
const tapDialogButton = (page: Page, name: string) =>
  dialogs(page).last().getByRole('button', { name, exact: true }).tap();
/**
 * The width on screen, not the counter behind it; while the bar is sliding the two can differ.
 */
const barFraction = (page: Page) =>
  page.evaluate(() => {
    const fill = document.querySelector('.safe-check-bar__fill')!.getBoundingClientRect().width;
    return fill / document.querySelector('.safe-check-bar')!.getBoundingClientRect().width;
  });
/**
 * Counts requests that have arrived, including those whose answer is still held back.
 */
const reports = async (path: string) => (await server().requests(path)).length;
const stackRoutes = (page: Page) => page.evaluate(() => (window as unknown as Win).__app.Navigator.routes);
const toolCalls = (page: Page, method: string) =>
  page.evaluate(
    (m) => (window as unknown as Win).__standIns.calls('vantix_tools').filter((c) => c.method === m),
    method,
  );

describe('the check page', () => {
  it('clean device: the bar fills in four stages, then the index page; one report of each kind', async () => {
    const { context, page } = await openPhone(app, { guidelineAccepted: true, fastDevice: false });
    await launch(page, app);
    // Slow enough that each stage of the bar can be seen.
    await page.evaluate(() =>
      (window as unknown as Win).__standIns.set('vantix_tools', 'startBaiduMapLocation', { delayMs: 900 }),
    );
    // Together with the slow location above, this holds the run at its late stages long enough to
    // be polled and photographed.
    await server().scenario({ path: '/user/gameUserCenter', delayMs: 900 });
    await startCheck(page);
    // The slow location keeps the counter at 100000, two thirds of the full 150000, so the poll
    // can catch it.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as Win).__app.SafeManager.progressCount))
      .toBe(100000);
    await shot(page, 'safe-check-pings-and-packages');
    await expect.poll(() => currentRoute(page), { timeout: 15000 }).toBe('/indexDrama');
    await shot(page, 'safe-check-clean-index');

    const samples = await page.evaluate(() => (window as unknown as Win).progressSamples!);
    // The bar may never move back. The copy matters: sort works in place, and without it the list
    // would be compared with itself.
    expect([...samples].sort((a, b) => a - b)).toEqual(samples);
    // Only the stages that last are named here; other values in between are allowed.
    expect(samples).toEqual(expect.arrayContaining([100000, 137500, 150000]));
    expect(samples.at(-1)).toBe(150000);

    // Exactly one each, so neither a repeated step nor a second run goes unnoticed.
    for (const path of ['/config/getPingList', '/config/addPingInfo', '/config/addUserAppListInfo']) {
      expect(await reports(path)).toBe(1);
    }
    const [location] = await server().requests('/config/addLoctionInfo');
    // Latitude and longitude are strings while loc_type is a number; a change of type fails the
    // match. Further fields in the body are allowed.
    expect(location?.body).toMatchObject({
      location_address: '浙江省杭州市西湖区文三路90号',
      latitude: '30.5',
      longitude: '120.25',
      loc_type: 161,
    });
    // The check page's load serves start-up and the drama home tab: one request before the grid.
    await page.locator('.drama-home .drama-cover').first().waitFor();
    const userLoads = await server().requests('/user/gameUserCenter');
    expect(userLoads).toHaveLength(1);
    // Compared as entries because that also fixes the order of the keys, which comparing plain
    // objects would ignore.
    expect(Object.entries(userLoads.at(-1)!.locationHeader ?? {})).toEqual([
      ['loc_type', 161],
      ['location_address', '浙江省杭州市西湖区文三路90号'],
      ['latitude', '30.5'],
      ['longitude', '120.25'],
    ]);
    const [ping] = await server().requests('/config/addPingInfo');
    const hosts = (ping?.body as { info: { host: string; isCompleted: boolean }[] }).info;
    expect(hosts.map((h) => [h.host, h.isCompleted])).toEqual([
      ['www.baidu.com', true],
      ['www.qq.com', true],
    ]);
    // The check page is not left underneath, so a back from the index cannot return to it.
    expect(await stackRoutes(page)).toEqual(['/indexDrama']);
    await context.close();
  });

  it('a VPN: "请关闭VPN" over an empty bar, nothing else runs; "退出" ends the app', async () => {
    const { context, page } = await openPhone(app, { guidelineAccepted: true, fastDevice: false });
    await startCheck(page, 'vpn');
    await expect.poll(() => dialogMessages(page)).toEqual(['请关闭VPN']);
    expect(await dialogButtons(page)).toEqual(['退出']);
    // Measured as drawn, so an empty bar means no visible width, whatever the counter says.
    const fill = await page
      .locator('.safe-check-bar__fill')
      .evaluate((el) => el.getBoundingClientRect().width);
    expect(fill).toBe(0);
    await shot(page, 'safe-check-vpn');
    // The host list may be asked beside the basic checks; once they found a risk, no report follows,
    // nor any progress: nothing more happening over the pings' own time is the point here.
    await page.waitForTimeout(3000);
    expect(
      await page.locator('.safe-check-bar__fill').evaluate((el) => el.getBoundingClientRect().width),
    ).toBe(0);
    // These come after the wait on purpose; checked at once, a report that was merely late would
    // pass unseen.
    expect(await reports('/config/addLoctionInfo')).toBe(0);
    expect(await reports('/config/addPingInfo')).toBe(0);
    expect(await reports('/config/addUserAppListInfo')).toBe(0);

    await tapDialogButton(page, '退出');
    await page.getByText('应用已退出').waitFor();
    await context.close();
  });

  it.each([
    ['proxy', '请关闭代理'],
    ['noSim', '请插入SIM卡'],
  ])('%s: its message, and the check stops', async (preset, message) => {
    const { context, page } = await openPhone(app, { guidelineAccepted: true, fastDevice: false });
    await startCheck(page, preset);
    // The poll waits for the dialog first: only then has the check found its risk, and the missing
    // reports below mean something.
    await expect.poll(() => dialogMessages(page)).toEqual([message]);
    expect(await reports('/config/addPingInfo')).toBe(0);
    expect(await reports('/config/addUserAppListInfo')).toBe(0);
    await context.close();
  });

  it('location forced and denied: three buttons; denied again, still one dialog; granted, on to the index', async () => {
    const { context, page } = await openPhone(app, { guidelineAccepted: true, fastDevice: false });
    // Two refusals: the first prompt and the first retry use them up, so the second retry is
    // granted.
    await startCheck(page, ['denied', { times: 2 }]);
    await expect.poll(() => dialogMessages(page)).toEqual(['定位授权拒绝']);
    expect(await dialogButtons(page)).toEqual(['打开设置', '退出', '重新授权']);
    await shot(page, 'safe-check-location-denied');

    await tapDialogButton(page, '重新授权');
    // Counts the requests for every permission, not for location alone; the next test filters
    // them.
    await expect.poll(async () => (await toolCalls(page, 'requestPermission')).length).toBe(3);
    // Nothing more happens: the refusal keeps its dialog and reports no location.
    await page.waitForTimeout(300);
    // The same single message after a second refusal: the dialog is kept, not stacked.
    expect(await dialogMessages(page)).toEqual(['定位授权拒绝']);
    expect(await reports('/config/addLoctionInfo')).toBe(0);

    // The refusals are used up, so this prompt succeeds and the run goes on from where it stood,
    // with no new login.
    await tapDialogButton(page, '重新授权');
    await expect.poll(() => currentRoute(page), { timeout: 15000 }).toBe('/indexDrama');
    expect(await dialogs(page).count()).toBe(0);
    // The two refused rounds sent nothing; only the granted one reports a location.
    expect(await reports('/config/addLoctionInfo')).toBe(1);
    expect(await stackRoutes(page)).toEqual(['/indexDrama']);
    await context.close();
  });

  it('a double tap on "重新授权" prompts once', async () => {
    const { context, page } = await openPhone(app, { guidelineAccepted: true, fastDevice: false });
    // Three refusals, so that even a wrongly doubled prompt would be denied and the dialog would
    // still be there to inspect.
    await startCheck(page, ['denied', { times: 3 }]);
    await expect.poll(() => dialogMessages(page)).toEqual(['定位授权拒绝']);
    // Other permissions go through the same method, so the argument decides what counts as a
    // location prompt.
    const locationPrompts = async () =>
      (await toolCalls(page, 'requestPermission')).filter(
        (c) => (c.args as { permission: string }).permission === 'location',
      ).length;
    expect(await locationPrompts()).toBe(1);
    const again = dialogs(page).last().getByRole('button', { name: '重新授权', exact: true });
    // Two taps with no wait between them. The dialog stays open while the prompt runs, so the
    // second tap still finds its button.
    await again.tap();
    await again.tap();
    // One prompt from the run itself and one from the two taps together.
    await expect.poll(locationPrompts).toBe(2);
    // The point is that no second prompt follows: wait out the prompt, then count again.
    await page.waitForTimeout(600);
    expect(await locationPrompts()).toBe(2);
    expect(await dialogMessages(page)).toEqual(['定位授权拒绝']);
    await context.close();
  });

  it('permanently denied: "打开设置", allowed there, back in the foreground: on to the index', async () => {
    const { context, page } = await openPhone(app, { guidelineAccepted: true, fastDevice: false });
    await startCheck(page, 'permanentlyDenied');
    // A different message from the plain refusal, with the same characters in another order:
    // "授权定位拒绝" here, "定位授权拒绝" there. The buttons differ too, as there is nothing left to prompt
    // for.
    await expect.poll(() => dialogMessages(page)).toEqual(['授权定位拒绝']);
    expect(await dialogButtons(page)).toEqual(['退出', '打开设置']);
    await shot(page, 'safe-check-location-permanently-denied');

    await tapDialogButton(page, '打开设置');
    // Wait until the settings have really been opened; hiding the page earlier would not be a
    // return from them.
    await expect.poll(async () => (await toolCalls(page, 'openAppSettings')).length).toBe(1);
    // Hidden and then visible again stands for the trip to the settings. No button is tapped after
    // this: the return alone must move the check on.
    await setVisible(page, false);
    await setVisible(page, true);
    await expect.poll(() => currentRoute(page), { timeout: 15000 }).toBe('/indexDrama');
    expect(await dialogs(page).count()).toBe(0);
    expect(await reports('/config/addLoctionInfo')).toBe(1);
    await context.close();
  });

  it('location service off at the check page: "开定位" switches it on and the check goes on', async () => {
    const { context, page } = await openPhone(app, { guidelineAccepted: true, fastDevice: false });
    await startCheck(page, 'gpsOff');
    await expect.poll(() => dialogMessages(page)).toEqual(['请打开GPS定位']);
    expect(await dialogButtons(page)).toEqual(['退出', '开定位']);
    await shot(page, 'safe-check-gps-off');

    await tapDialogButton(page, '开定位');
    await expect.poll(() => currentRoute(page), { timeout: 15000 }).toBe('/indexDrama');
    // One tap opens the location settings once, and no repeated call follows while the check
    // continues.
    expect(await toolCalls(page, 'openLocationSettings')).toHaveLength(1);
    expect(await dialogs(page).count()).toBe(0);
    await expect.poll(() => reports('/config/addLoctionInfo')).toBe(1);
    await context.close();
  });

  it('location service off on the index page: the dialog there; on again, it closes with one new report', async () => {
    const { context, page } = await openPhone(app, { guidelineAccepted: true, fastDevice: false });
    await startCheck(page);
    await expect.poll(() => currentRoute(page), { timeout: 15000 }).toBe('/indexDrama');
    // The baseline for the count below: one report from the check itself.
    expect(await reports('/config/addLoctionInfo')).toBe(1);

    // The service goes off while the index page is showing, so the dialog must come without any
    // tap or navigation.
    await device(page, 'gpsOff');
    await expect.poll(() => dialogMessages(page)).toEqual(['请打开GPS定位']);
    await shot(page, 'index-gps-off');
    // Nobody touches the dialog: it has to close by itself once the service is back.
    await device(page, 'gpsOn');
    await expect.poll(() => dialogs(page).count()).toBe(0);
    // One report from the check and one for the service coming back make 2.
    await expect.poll(() => reports('/config/addLoctionInfo')).toBe(2);
    // Nothing more happens: no third report, no page change.
    await page.waitForTimeout(500);
    expect(await stackRoutes(page)).toEqual(['/indexDrama']);
    expect(await reports('/config/addLoctionInfo')).toBe(2);
    await context.close();
  });

  it('a risky ping verdict shows its message and the check stops', async () => {
    const { context, page } = await openPhone(app, { guidelineAccepted: true, fastDevice: false });
    await launch(page, app);
    await server().scenario({
      path: '/config/addPingInfo',
      data: { is_risk: true, msg: '网络环境异常，请更换网络' },
    });
    await startCheck(page);
    await expect.poll(() => dialogMessages(page)).toEqual(['网络环境异常，请更换网络']);
    await shot(page, 'safe-check-ping-risk');
    // Nothing more happens: the risk stops the run on the check page, before the location.
    await page.waitForTimeout(500);
    expect(await currentRoute(page)).toBe('/safeCheck');
    expect(await reports('/config/addLoctionInfo')).toBe(0);
    // The user record is loaded later in the run, so a count of 0 shows that the stop came before
    // that step as well.
    expect(await reports('/user/gameUserCenter')).toBe(0);
    // A risk found by the ping report must spare the user the permission prompts.
    expect(await toolCalls(page, 'requestPermission')).toEqual([]);
    await context.close();
  });

  it("start-up's ad ids are asked while the ping report is unanswered, without a location header", async () => {
    const { context, page } = await openPhone(app, { guidelineAccepted: true, fastDevice: false });
    await launch(page, app);
    await server().scenario({ path: '/config/addPingInfo', hold: true });
    await startCheck(page);
    // Makes sure that the report is out and waiting, so that the id requests counted next were
    // made beside it.
    await expect.poll(() => reports('/config/addPingInfo')).toBe(1);
    const ids = ['/config/getAdAppIdV2', '/game_config/getKaipingInfoV2', '/game_config/getAdPositionInfoV2'];
    // The app id and the splash id are asked once each, the ad positions three times.
    await expect.poll(() => Promise.all(ids.map(reports))).toEqual([1, 1, 3]);
    for (const path of ids) {
      // No location has been found yet at this point, so none of these requests can carry one.
      for (const asked of await server().requests(path)) expect(asked.locationHeader).toBeUndefined();
    }
    expect(await reports('/config/addLoctionInfo')).toBe(0);
    await shot(page, 'safe-check-ad-ids-before-ping-answer');
    await server().release('/config/addPingInfo');
    await expect.poll(() => currentRoute(page), { timeout: 15000 }).toBe('/indexDrama');
    // Start-up took the early answers: the app and splash ids were not asked again (pages may load
    // further ads of their own, and with them slots).
    expect(await Promise.all(ids.slice(0, 2).map(reports))).toEqual([1, 1]);
    await context.close();
  });

  it('a permission that needs a prompt is asked only after both reports have answered', async () => {
    const { context, page } = await openPhone(app, { guidelineAccepted: true, fastDevice: false });
    await launch(page, app);
    // Without a number of refusals, "denied" only means that location needs a prompt. The prompt
    // is then granted, as the location report at the end shows.
    await device(page, 'denied', ['storagePrompt', { answer: 'granted' }]);
    await server().scenario({ path: '/config/addPingInfo', hold: true });
    await server().scenario({ path: '/config/addUserAppListInfo', hold: true });
    await startCheck(page);
    await expect.poll(() => reports('/config/addUserAppListInfo')).toBe(1);
    await expect.poll(() => reports('/config/addPingInfo')).toBe(1);
    // Both reports have been sent but neither has been answered, so no prompt may be open yet.
    expect(await toolCalls(page, 'requestPermission')).toEqual([]);
    // The apps report answered (its receive share is on the bar), the ping report still held: no prompt.
    await server().release('/config/addUserAppListInfo');
    // The counter rises by an answer, not by a request: with the ping report still held it stays
    // at 87500.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as Win).__app.SafeManager.progressCount))
      .toBe(87500);
    expect(await toolCalls(page, 'requestPermission')).toEqual([]);
    // The bar, once its short slide is over, shows the same.
    await expect.poll(() => barFraction(page)).toBeCloseTo(87500 / 150000, 2);
    await shot(page, 'safe-check-prompt-waits-for-ping-report');
    await server().release('/config/addPingInfo');
    // The order is part of the check: storage is asked first, location second.
    await expect
      .poll(async () => (await toolCalls(page, 'requestPermission')).map((c) => c.args))
      .toEqual([{ permission: 'storage' }, { permission: 'location' }]);
    await expect.poll(() => currentRoute(page), { timeout: 15000 }).toBe('/indexDrama');
    expect(await reports('/config/addLoctionInfo')).toBe(1);
    await context.close();
  });

  it('a verdict without "is_risk" is the client failure, shown as "系统错误" with "退出"', async () => {
    const { context, page } = await openPhone(app, { guidelineAccepted: true, fastDevice: false });
    await launch(page, app);
    // Replaces the answer's data with one that lacks the flag. A missing flag must not pass as "no
    // risk".
    await server().scenario({ path: '/config/addUserAppListInfo', data: { msg: '应用正常' } });
    await startCheck(page);
    await expect.poll(() => dialogMessages(page)).toEqual(['系统错误']);
    expect(await dialogButtons(page)).toEqual(['退出']);
    await shot(page, 'safe-check-verdict-missing');
    // The failure stops the run just as a real risk would; the user stays on the check page.
    expect(await currentRoute(page)).toBe('/safeCheck');
    await context.close();
  });

  it('a silent host and a package list without its end still finish in time', async () => {
    const { context, page } = await openPhone(app, { guidelineAccepted: true, fastDevice: false });
    // One host never answers and the package list never reports its end, so both steps must finish
    // on their own time limits.
    await startCheck(page, ['ping', { hosts: { 'www.qq.com': 'hang' } }], 'packagesNoEnd');
    await expect.poll(() => currentRoute(page), { timeout: 20000 }).toBe('/indexDrama');
    const [ping] = await server().requests('/config/addPingInfo');
    const hosts = (ping?.body as { info: { host: string; isCompleted: boolean }[] }).info;
    // The silent host is still reported, marked as not completed and in its place; it neither
    // drops out nor spoils the result of the other.
    expect(hosts.map((h) => [h.host, h.isCompleted])).toEqual([
      ['www.baidu.com', true],
      ['www.qq.com', false],
    ]);
    const [apps] = await server().requests('/config/addUserAppListInfo');
    // The packages that had arrived are sent although the list was never closed.
    expect((apps?.body as { info: unknown[] }).info).toHaveLength(4);
    await context.close();
  }, 40000);

  it('200 apps whose services never answer, and no fix: the report goes out in time, the bar ends full', async () => {
    const { context, page } = await openPhone(app, { guidelineAccepted: true });
    await launch(page, app);
    // Besides the 200 apps the device gives no location, so the run must get past two things that
    // never come.
    await device(page, ['packagesMany', { count: 200 }], 'noFix');
    await page.evaluate(() =>
      (window as unknown as Win).__standIns.set('vantix_tools', 'queryServicesByPackageName', {
        never: true,
      }),
    );
    await logIn(page, app);
    // The clock starts after the login and right before the check opens, so it measures the check
    // alone.
    const started = Date.now();
    await page.evaluate(() => void (window as unknown as Win).__app.Navigator.offAll('/safeCheck'));
    // One bound of 10 s for all lookups: not 200 × 2.5 s.
    await expect.poll(() => reports('/config/addUserAppListInfo'), { timeout: 16000 }).toBe(1);
    expect(Date.now() - started).toBeLessThan(15000);
    const [apps] = await server().requests('/config/addUserAppListInfo');
    const info = (apps?.body as { info: { serviceList: string }[] }).info;
    // All 200 apps are in the report, although their services are unknown.
    expect(info).toHaveLength(200);
    // An unanswered lookup is reported as an empty service list; an app is never left out for it.
    expect(info.filter((p) => p.serviceList !== '')).toEqual([]);
    // Four fits lookups made one after another: 10 s in all at 2.5 s each. The other 196 apps are
    // reported without having been asked about.
    expect((await toolCalls(page, 'queryServicesByPackageName')).length).toBe(4);
    await expect.poll(() => currentRoute(page), { timeout: 10000 }).toBe('/indexDrama');
    expect(await reports('/config/addLoctionInfo')).toBe(0);
    const progress = await page.evaluate(() => (window as unknown as Win).__app.SafeManager.progressCount);
    // Without a location the bar must still end full, or the page would seem stuck just before it
    // leaves.
    expect(progress).toBeGreaterThanOrEqual(150000);
    await context.close();
  }, 40000);

  it('two quick returns to the foreground with a VPN open one dialog', async () => {
    const { context, page } = await openPhone(app, { guidelineAccepted: true, fastDevice: false });
    await startCheck(page);
    await expect.poll(() => currentRoute(page), { timeout: 15000 }).toBe('/indexDrama');
    // Switched on only now, after a check that passed, so the dialog can come only from the
    // returns to the foreground.
    await device(page, 'vpn');
    // The second return comes without waiting for the first one's result, so two checks may
    // overlap, and they must share one dialog.
    for (let i = 0; i < 2; i++) {
      await setVisible(page, false);
      await setVisible(page, true);
    }
    await expect.poll(() => dialogMessages(page)).toEqual(['请关闭VPN']);
    // Nothing more happens: two returns still make one dialog.
    await page.waitForTimeout(500);
    expect(await dialogMessages(page)).toEqual(['请关闭VPN']);
    await shot(page, 'index-vpn-on-return');
    await context.close();
  });

  it('the user record failing to load: a message, and "重试" goes on to the index', async () => {
    const { context, page } = await openPhone(app, { guidelineAccepted: true, fastDevice: false });
    await launch(page, app);
    // Code 0 makes the request fail. The dialog shows the app's own message and not this one from
    // the server.
    await server().scenario({ path: '/user/gameUserCenter', code: 0, msg: '服务繁忙' });
    await startCheck(page);
    await expect.poll(() => dialogMessages(page)).toEqual(['用户信息加载失败，请检查网络后重试']);
    expect(await dialogButtons(page)).toEqual(['退出', '重试']);
    await shot(page, 'safe-check-user-retry');
    // The retry loads the record and carries on to the index; no new login is needed.
    await tapDialogButton(page, '重试');
    await expect.poll(() => currentRoute(page), { timeout: 15000 }).toBe('/indexDrama');
    expect(await dialogs(page).count()).toBe(0);
    await context.close();
  });

  it('reads the forced flag and the location key once the configuration has answered', async () => {
    const { context, page } = await openPhone(app, { guidelineAccepted: true, fastDevice: false });
    // The app's own configuration request at start is still on its way when the check needs it.
    await server().config({ is_force_location: false, baidu_app_map_ak: 'ak-from-server' });
    await server().scenario({ path: '/config/getconfig', delayMs: 2500 });
    // More refusals than the run will ask for, so location stays denied throughout. With the
    // forced flag off this must not open a dialog.
    await startCheck(page, ['denied', { times: 5 }]);
    await expect.poll(() => currentRoute(page), { timeout: 15000 }).toBe('/indexDrama');
    expect(await dialogs(page).count()).toBe(0);
    // The key reaches the map client although the configuration answers 2.5 s late, so the
    // client's start has to wait for it.
    const [init] = await toolCalls(page, 'initBaiduMapClient');
    expect(init?.args).toMatchObject({ apiKey: 'ak-from-server' });
    // Without the permission there is no fix: no report, and start-up goes on.
    expect(await reports('/config/addLoctionInfo')).toBe(0);
    await context.close();
  });

  it.each<[string, string, { path: string; data: unknown } | null]>([
    ['the host list', '/config/getPingList', null],
    ['the ping report', '/config/addPingInfo', null],
    ['the location report', '/config/addLoctionInfo', null],
    [
      'the apps report, with a ping risk already shown',
      '/config/addUserAppListInfo',
      { path: '/config/addPingInfo', data: { is_risk: true, msg: '网络环境异常，请更换网络' } },
    ],
  ])(
    'an expired login at %s opens a usable "/login", and a new login checks afresh',
    async (_n, path, before) => {
      const { context, page } = await openPhone(app, { guidelineAccepted: true });
      await launch(page, app);
      // Sets up the other risk first, so that its dialog is already open when the expired login
      // arrives.
      if (before) await server().scenario(before);
      // Held until the check page is seen: the -1 would otherwise move the app on to "/login" first.
      await server().scenario({ path, hold: true, code: -1, msg: '登录已过期，请重新登录' });
      await startCheck(page);
      if (before) await expect.poll(() => dialogMessages(page)).toEqual(['网络环境异常，请更换网络']);
      // Must run before the release: the toast follows the held answer and could otherwise be gone
      // before anyone looks.
      await recordToasts(page);
      await server().release(path);
      await expect.poll(() => currentRoute(page)).toBe('/login');
      // A dialog of the old check would cover the login page and block it, so even one already
      // shown has to close.
      await expect.poll(() => dialogs(page).count()).toBe(0);
      // Why the login page opened is said once, in a toast over it.
      await expect.poll(() => toastsSeen(page)).toEqual(['登录已过期，请重新登录']);
      // Nothing more happens: no late answer of the old check opens a dialog over the login page.
      await page.waitForTimeout(500);
      expect(await dialogs(page).count()).toBe(0);
      await shot(page, `safe-check-expired-login-${path.split('/').pop()}`);

      // Taken after the old run has ended. That run has already asked for its list, so the new
      // check is seen as one more and not as a total of 1.
      const pingLists = await reports('/config/getPingList');
      // Logs in through the form rather than the logIn helper, which proves that the page can
      // really be used.
      await tapText(page, '账号密码登录');
      await expect.poll(() => currentRoute(page)).toBe('/loginMobile');
      await typeInto(page, '请输入手机号码', '13800138000');
      await typeInto(page, '请输入密码', '123456');
      await tickAgreement(page);
      await tapText(page, '登录');
      await expect.poll(() => currentRoute(page), { timeout: 15000 }).toBe('/indexDrama');
      expect(await dialogs(page).count()).toBe(0);
      // A check of its own, with its own host list: nothing of the old run was joined.
      expect(await reports('/config/getPingList')).toBe(pingLists + 1);
      await context.close();
    },
    40000,
  );
});
