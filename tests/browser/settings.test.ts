import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import {
  currentRoute,
  appUp,
  launch,
  logIn,
  openPhone,
  serverControl,
  shot,
  startApp,
  type RunningApp,
} from './harness';
import { headerToken, storedTokenRecord, type AccountWindow } from './account_support';

let app: RunningApp;

beforeAll(async () => {
  app = await startApp();
});
afterAll(() => app?.close());
beforeEach(() => serverControl(app.url).reset());

interface AppWindow {
  __app: {
    Navigator: {
      back(): Promise<boolean>;
      routes: readonly string[];
      entries: readonly { name: string; arguments: unknown }[];
    };
    AppUpgradeUtils: {
      checkUpdate(): Promise<void>;
      onError(error: { code: number; message: string; detailMsg: string }): void;
    };
    F: { isDrama: boolean };
  };
  __standIns: {
    preset(channel: string, name: string, options?: unknown): void;
    calls(channel: string): readonly { method: string; args: unknown }[];
    content: { personalRec(value?: boolean): boolean };
    appUpdate: {
      preset(name: string): void;
      callbacks(): readonly { method: string; answer?: { hasUpdate?: boolean } }[];
      prompt(): string | null;
    };
  };
  __toastsShown: string[];
}

const routes = (page: Page) =>
  page.evaluate(() => [...(window as unknown as AppWindow).__app.Navigator.routes]);
const top = (page: Page) =>
  page.evaluate(() => {
    const entry = (window as unknown as AppWindow).__app.Navigator.entries.at(-1)!;
    return [entry.name, entry.arguments ?? null];
  });
const back = (page: Page) => page.evaluate(() => (window as unknown as AppWindow).__app.Navigator.back());
const setDrama = (page: Page, on: boolean) =>
  page.evaluate((v) => ((window as unknown as AppWindow).__app.F.isDrama = v), on);

const indexPage = (page: Page) => page.locator('.page-stack__page[data-route="/indexDrama"]');
const settingsPage = (page: Page) => page.locator('.page-stack__page[data-route="/setting"]');
const row = (page: Page, title: string) =>
  settingsPage(page).locator('.setting-item', { has: page.getByText(title, { exact: true }) });
const titles = (page: Page) => settingsPage(page).locator('.setting-item__title').allInnerTexts();
const personSwitch = (page: Page) => settingsPage(page).getByRole('switch');
const switchShows = (page: Page) => personSwitch(page).getAttribute('aria-checked');
const dialogs = (page: Page) => page.locator('.dialog-stack__layer');
const dialogTitles = (page: Page) => dialogs(page).locator('.dialog-title').allTextContents();
const clipboardText = (page: Page) => page.evaluate(() => navigator.clipboard.readText());
const overlayGone = (page: Page) => expect.poll(() => page.locator('.loading-overlay').count()).toBe(0);
/** The error toast's text once it has faded fully in, for a screenshot a person can read. */
const fullToast = (page: Page) =>
  page
    .locator('.app-toast--error:visible')
    .evaluate((el) => (getComputedStyle(el).opacity === '1' ? el.textContent : null))
    .catch(() => null);
const toastsGone = (page: Page) => expect.poll(() => page.locator('.van-toast:visible').count()).toBe(0);

/** The SDK's own setting, read from its stand-in; given a value, changed behind the app's back. */
const sdkSetting = (page: Page, value?: boolean) =>
  page.evaluate(
    (v) => (window as unknown as AppWindow).__standIns.content.personalRec(v ?? undefined),
    value,
  );
const recCalls = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as AppWindow).__standIns
      .calls('pangrowth')
      .filter((c) => /PersonRec|PersonalRec/.test(c.method))
      .map((c) => [c.method, c.args]),
  );

const ALL_ROWS = ['帮助中心', '个性化推荐', '隐私政策', '用户协议', '联系我们', '检查更新', '分享推荐'];

/** Every toast shown from now on, in order, each showing once however briefly. */
async function recordToasts(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const w = window as unknown as AppWindow;
    const shown = new Map<Element, string>();
    w.__toastsShown = [];
    const check = () => {
      for (const el of document.querySelectorAll('.van-toast')) {
        const text = el.textContent ?? '';
        const visible = el.isConnected && getComputedStyle(el).display !== 'none' && text !== '';
        if (!visible) shown.delete(el);
        else if (shown.get(el) !== text) {
          shown.set(el, text);
          w.__toastsShown.push(text);
        }
      }
    };
    new MutationObserver(check).observe(document.body, {
      subtree: true,
      childList: true,
      attributes: true,
      characterData: true,
    });
  });
  return () => page.evaluate(() => [...(window as unknown as AppWindow).__toastsShown]);
}

/**
 * Logged in as the seeded user, on the index page's "我的" tab, after the start-up update check; with
 * `initFails` the update component refuses its start-up init (and works again afterwards).
 */
async function openUserTab({ initFails = false } = {}): Promise<Page> {
  const { context, page } = await openPhone(app, { guidelineAccepted: true });
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: app.url });
  if (initFails) {
    // The stand-ins are all loaded when their control is put on the window, before the first view.
    await context.addInitScript(() => {
      let control: AppWindow['__standIns'] | undefined;
      Object.defineProperty(window, '__standIns', {
        configurable: true,
        get: () => control,
        set: (value: AppWindow['__standIns']) => {
          control = value;
          value.appUpdate.preset('initFalse');
        },
      });
    });
  }
  await launch(page, app);
  await logIn(page, app);
  const startUp = () =>
    page.evaluate(() => {
      const { calls, appUpdate } = (window as unknown as AppWindow).__standIns;
      return [...calls('app_update').map((c) => c.method), ...appUpdate.callbacks().map((c) => c.method)];
    });
  // The start-up check has run (nothing to offer), or its init was refused.
  await expect.poll(startUp).toEqual(initFails ? ['init'] : ['init', 'checkUpdate', 'parseJson']);
  if (initFails)
    await page.evaluate(() => (window as unknown as AppWindow).__standIns.appUpdate.preset('none'));
  await page.evaluate(
    () =>
      void (window as unknown as { __app: { Navigator: { push(n: string): unknown } } }).__app.Navigator.push(
        '/indexDrama',
      ),
  );
  await indexPage(page).locator('.navigation-bar__cell', { hasText: '我的' }).tap();
  await indexPage(page).locator('.user-page').waitFor();
  return page;
}

/** "设置" on the user tab, as a person opens it. */
async function openSettings(page: Page): Promise<void> {
  await indexPage(page).locator('.setting-item', { hasText: '设置' }).tap();
  await settingsPage(page).locator('.setting-item__title').first().waitFor();
}

/** Corner radii (top-left, bottom-left, in px) and whether a divider shows, of each row of the group. */
const rowLook = (page: Page) =>
  settingsPage(page)
    .locator('.setting-item')
    .evaluateAll((rows) =>
      rows.map((r) => {
        const box = getComputedStyle(r);
        const inner = getComputedStyle(r.querySelector('.setting-item__inner')!);
        return [
          parseFloat(box.borderTopLeftRadius) > 0,
          parseFloat(box.borderBottomLeftRadius) > 0,
          inner.borderBottomStyle !== 'none' && parseFloat(inner.borderBottomWidth) > 0,
          Math.round(r.getBoundingClientRect().height),
        ];
      }),
    );

/** The server offers 1.6.1; "检查更新" in the settings brings up its forced prompt. */
async function newerVersionFromSettings(page: Page): Promise<Locator> {
  await serverControl(app.url).control('POST', 'appUpdate', {
    version: '1.6.1',
    description: '1. 新增短剧分类与搜索\n2. 修复已知问题',
    url: 'https://download.lanlu.example/android/lanlu-drama-1.6.1.apk',
  });
  await openSettings(page);
  await row(page, '检查更新').tap();
  const prompt = page.locator('.update-prompt');
  await prompt.waitFor();
  expect(await prompt.locator('.update-prompt__version').textContent()).toBe('V1.6.1');
  return prompt;
}

describe('settings page', () => {
  it('Settings: the rows with and without the drama switch; the switch flips the SDK, the row text does not', async () => {
    const page = await openUserTab();
    await openSettings(page);
    await expect.poll(() => titles(page)).toEqual(ALL_ROWS);
    await expect.poll(() => recCalls(page)).toEqual([['getPersonRec', {}]]);
    expect(await switchShows(page)).toBe('true');
    expect(await settingsPage(page).locator('.setting-page__title').innerText()).toBe('设置');
    expect(await settingsPage(page).locator('.setting-page__logout').innerText()).toBe('退出登录');
    // 112 units at 375 px wide is 56 px; the group is rounded at its ends, with dividers but under the last.
    expect(await rowLook(page)).toEqual([
      [true, false, true, 56],
      ...Array.from({ length: 5 }, () => [false, false, true, 56]),
      [false, true, false, 56],
    ]);
    const logout = await settingsPage(page).locator('.setting-page__logout .btn-base').boundingBox();
    expect([Math.round(logout!.width), Math.round(logout!.height)]).toEqual([345, 56]);
    await overlayGone(page);
    await shot(page, 'settings');

    // The row's text is no switch: nothing is asked of the SDK, nothing changes.
    await row(page, '个性化推荐').locator('.setting-item__title').tap();
    // The switch itself: the SDK's setting is read, and its opposite sent and shown.
    await personSwitch(page).tap();
    await expect.poll(() => switchShows(page)).toBe('false');
    expect(await sdkSetting(page)).toBe(false);
    expect(await recCalls(page)).toEqual([
      ['getPersonRec', {}],
      ['getPersonRec', {}],
      ['setPersonalRec', { isPersonal: false }],
    ]);
    expect(await dialogs(page).count()).toBe(0);
    await shot(page, 'settings-personal-off');

    // Stale: the SDK turned it back on meanwhile. The user moves the switch to on; the SDK's own
    // setting is flipped, so it ends off, and the switch shows that.
    await sdkSetting(page, true);
    expect(await switchShows(page)).toBe('false');
    await personSwitch(page).tap();
    await expect.poll(() => sdkSetting(page)).toBe(false);
    expect((await recCalls(page)).slice(3)).toEqual([
      ['getPersonRec', {}],
      ['setPersonalRec', { isPersonal: false }],
    ]);
    expect(await switchShows(page)).toBe('false');
    // And from off, a toggle turns it on.
    await personSwitch(page).tap();
    await expect.poll(() => switchShows(page)).toBe('true');
    expect(await sdkSetting(page)).toBe(true);

    // The SDK refuses: the switch keeps its value and says why.
    await page.evaluate(() => (window as unknown as AppWindow).__standIns.preset('pangrowth', 'reject'));
    await personSwitch(page).tap();
    await expect.poll(() => fullToast(page)).toBe('设置失败，请稍后重试');
    await expect.poll(() => personSwitch(page).getAttribute('class')).not.toContain('van-switch--loading');
    expect(await switchShows(page)).toBe('true');
    await shot(page, 'settings-personal-refused');

    // A build without the drama switch: no such row, and the SDK is not asked.
    await back(page);
    await setDrama(page, false);
    const asked = (await recCalls(page)).length;
    await openSettings(page);
    await expect.poll(() => titles(page)).toEqual(ALL_ROWS.filter((t) => t !== '个性化推荐'));
    expect(await personSwitch(page).count()).toBe(0);
    expect(await rowLook(page)).toEqual([
      [true, false, true, 56],
      ...Array.from({ length: 4 }, () => [false, false, true, 56]),
      [false, true, false, 56],
    ]);
    expect((await recCalls(page)).length).toBe(asked);
    await toastsGone(page);
    await shot(page, 'settings-no-drama');
    await setDrama(page, true);
    await page.context().close();
  });

  it('Settings: the agreements, the contact, help and share, a cancelled and a confirmed logout', async () => {
    await serverControl(app.url).control('POST', 'user', { kefu: '客服微信：lanlu01' });
    const page = await openUserTab();
    await openSettings(page);

    for (const [title, type, heading] of [
      ['隐私政策', '2', '隐私协议'],
      ['用户协议', '1', '用户协议'],
    ] as const) {
      await row(page, title).tap();
      await expect.poll(() => dialogTitles(page)).toEqual([heading]);
      await dialogs(page).locator('.html-view').filter({ hasText: /\S/ }).waitFor();
      const asked = await serverControl(app.url).requests('/config/getPolicyAgreement');
      expect(asked.at(-1)?.query.type).toBe(type);
      await overlayGone(page);
      await shot(page, `settings-policy-${type}`);
      await dialogs(page).getByRole('button', { name: '确定' }).tap();
      await expect.poll(() => dialogs(page).count()).toBe(0);
    }

    // The contact: "复制" closes the dialog, then copies.
    await row(page, '联系我们').tap();
    const contact = dialogs(page).filter({ hasText: '联系客服' });
    await contact.getByText('客服微信：lanlu01').waitFor();
    await shot(page, 'settings-contact');
    await contact.getByText('复制', { exact: true }).tap();
    await expect.poll(() => dialogs(page).count()).toBe(0);
    await page.locator('.app-toast--ok:visible', { hasText: '复制成功' }).waitFor();
    expect(await clipboardText(page)).toBe('客服微信：lanlu01');

    // The help centre and the share poster, each left by back.
    for (const [title, route, args] of [
      ['帮助中心', '/browser', { title: '帮助中心', path: `${app.url}/game/#/pages/helplist/index` }],
      ['分享推荐', '/share', null],
    ] as const) {
      await row(page, title).tap();
      await expect.poll(() => top(page)).toEqual([route, args]);
      await back(page);
      await expect.poll(() => routes(page)).toEqual(['/login', '/indexDrama', '/setting']);
    }

    // Logout, cancelled: still logged in, still here.
    await toastsGone(page);
    await settingsPage(page).getByText('退出登录', { exact: true }).tap();
    const ask = dialogs(page).filter({ hasText: '操作提示' });
    await ask.getByText('确定退出登录？', { exact: true }).waitFor();
    await shot(page, 'settings-logout-ask');
    await ask.getByText('取消', { exact: true }).tap();
    await expect.poll(() => dialogs(page).count()).toBe(0);
    expect(await routes(page)).toEqual(['/login', '/indexDrama', '/setting']);
    expect(await serverControl(app.url).requests('/login/logout')).toHaveLength(0);

    // Logout, confirmed: the login page alone.
    await settingsPage(page).getByText('退出登录', { exact: true }).tap();
    await ask.getByText('确定', { exact: true }).tap();
    await expect.poll(() => routes(page)).toEqual(['/login']);
    expect(await serverControl(app.url).requests('/login/logout')).toHaveLength(1);
    expect(await dialogs(page).count()).toBe(0);
    await page.locator('.app-toast--ok:visible', { hasText: '退出成功' }).waitFor();
    await shot(page, 'settings-logged-out');
    await page.context().close();
  });

  it('Settings: an update error toasts while the page is open, not after; Update: 1.6.1 from 检查更新', async () => {
    const page = await openUserTab();
    const shown = await recordToasts(page);
    await openSettings(page);
    const appUpdate = (name: string) =>
      page.evaluate((n) => (window as unknown as AppWindow).__standIns.appUpdate.preset(n), name);
    const detail = '检查更新失败，请稍后重试';
    const message3000 = '安装失败';

    // Open: a failed check is one red toast, the component's detail text; the page adds none.
    await appUpdate('checkFails');
    await row(page, '检查更新').tap();
    await expect.poll(() => fullToast(page)).toBe(detail);
    await shot(page, 'settings-update-error');
    await toastsGone(page);
    expect(await shown()).toEqual([detail]);

    // An error the component does not toast itself is the page's to show, while it is open.
    const installFailed = { code: 3000, message: '安装失败', detailMsg: '' };
    const report = (error: typeof installFailed) =>
      page.evaluate((e) => (window as unknown as AppWindow).__app.AppUpgradeUtils.onError(e), error);
    await report(installFailed);
    await expect.poll(() => fullToast(page)).toBe(message3000);
    await toastsGone(page);

    // Closed: only the component's own detail text, twice over; the other error, reported before
    // the first of them, shows nothing.
    await back(page);
    await report(installFailed);
    for (let i = 0; i < 2; i++) {
      await page.evaluate(() => (window as unknown as AppWindow).__app.AppUpgradeUtils.checkUpdate());
      await expect.poll(async () => (await shown()).length).toBe(3 + i);
      await toastsGone(page);
    }
    expect(await shown()).toEqual([detail, message3000, detail, detail]);

    // A newer release offered: "检查更新" brings up the forced prompt.
    await appUpdate('none');
    const prompt = await newerVersionFromSettings(page);
    expect(await prompt.getByRole('button').allTextContents()).toEqual(['立即更新']);
    expect(await routes(page)).toEqual(['/login', '/indexDrama', '/setting']);
    await shot(page, 'settings-update-prompt');
    await page.context().close();
  });

  it('Update: a start-up init that failed is asked again by "检查更新", which then offers the newer version', async () => {
    const page = await openUserTab({ initFails: true });
    await newerVersionFromSettings(page);
    expect(
      await page.evaluate(() =>
        (window as unknown as AppWindow).__standIns.calls('app_update').map((c) => c.method),
      ),
    ).toEqual(['init', 'init', 'checkUpdate']);
    await shot(page, 'settings-update-after-failed-init');
    await page.context().close();
  });

  it.each([1, 2])(
    'Logout: a token removal that fails %i time(s) still logs out, for this run and after a restart',
    async (failures) => {
      const page = await openUserTab();
      const { token } = await page.evaluate(() => ({
        token: (window as unknown as AccountWindow).__app.HttpUtils.instance.commonHeader.token,
      }));
      await openSettings(page);
      // The device's store refuses to remove the login, `failures` times over.
      await page.evaluate((times) => {
        const remove = IDBObjectStore.prototype.delete;
        let left = times;
        IDBObjectStore.prototype.delete = function (this: IDBObjectStore, key: IDBValidKey | IDBKeyRange) {
          if (key === 'token' && left-- > 0) throw new DOMException('The store is locked', 'UnknownError');
          return remove.call(this, key);
        };
      }, failures);

      await settingsPage(page).getByText('退出登录', { exact: true }).tap();
      await dialogs(page).getByText('确定', { exact: true }).tap();
      await expect.poll(() => routes(page)).toEqual(['/login']);
      await page.locator('.app-toast--ok:visible', { hasText: '退出成功' }).waitFor();
      // Tried once more at once: two failures leave it stored until the next start.
      expect((await storedTokenRecord(page, token)).stored).toBe(failures > 1);
      // A guarded page asked for right away leaves the one login page.
      expect(
        await page.evaluate(() => (window as unknown as AccountWindow).__app.Navigator.push('/setting')),
      ).toBeNull();
      expect(await routes(page)).toEqual(['/login']);
      await shot(page, `settings-logout-removal-failed-${failures}`);

      await page.reload();
      await appUp(page);
      await expect.poll(() => currentRoute(page)).toBe('/login');
      expect(await headerToken(page)).toBe('');
      expect((await storedTokenRecord(page, token)).stored).toBe(false);
      await page.context().close();
    },
  );
});
