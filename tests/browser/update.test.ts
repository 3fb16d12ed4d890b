import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { launch, openPhone, serverControl, shot, startApp, type RunningApp } from './harness';

let app: RunningApp;

beforeAll(async () => {
  app = await startApp();
});
afterAll(() => app?.close());
beforeEach(() => serverControl(app.url).reset());

interface AppWindow {
  __app: { AppUpgradeUtils: { checkUpdate(): Promise<void> } };
  __standIns: {
    calls(channel: string): { method: string; args: unknown }[];
    appUpdate: {
      preset(name: string): void;
      callbacks(): { method: string; args: unknown; answer?: { hasUpdate?: boolean } }[];
      prompt(): string | null;
    };
  };
}

const NEW_RELEASE = {
  version: '1.6.1',
  description: '1. 新增短剧分类与搜索\n2. 修复已知问题，提升播放流畅度',
  url: 'https://download.lanlu.example/android/lanlu-drama-1.6.1.apk',
};

const release = (r: Partial<typeof NEW_RELEASE>) => serverControl(app.url).control('POST', 'appUpdate', r);
/**
 * Keeps the method names in call order and drops their arguments.
 */
const updateCalls = (page: Page) =>
  page.evaluate(() => (window as unknown as AppWindow).__standIns.calls('app_update').map((c) => c.method));
/**
 * One entry for each server answer the app was asked to parse: whether it found an update in it.
 */
const parsed = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as AppWindow).__standIns.appUpdate
      .callbacks()
      .filter((c) => c.method === 'parseJson')
      .map((c) => c.answer?.hasUpdate),
  );
const promptPhase = (page: Page) =>
  page.evaluate(() => (window as unknown as AppWindow).__standIns.appUpdate.prompt());
/** "检查更新" on the settings page: the check, not awaited. */
const pressCheck = (page: Page) =>
  page.evaluate(() => void (window as unknown as AppWindow).__app.AppUpgradeUtils.checkUpdate());
/**
 * Gives null until the toast is fully opaque, so a poll on it, and the screenshot that follows,
 * waits out the fade-in.
 */
const toastText = (page: Page) =>
  page
    .locator('.app-toast--error:visible')
    .evaluate((el) => (getComputedStyle(el).opacity === '1' ? el.textContent : null));

async function start(): Promise<Page> {
  const { page } = await openPhone(app, { guidelineAccepted: true });
  await launch(page, app);
  return page;
}

describe('app update check', () => {
  it('offers a newer server version at start as a forced prompt, then downloads and installs it', async () => {
    // Must come before start, as the check under test is the one made at launch.
    await release(NEW_RELEASE);
    const page = await start();
    const prompt = page.locator('.update-prompt');
    await prompt.waitFor();
    expect(await prompt.locator('.update-prompt__version').textContent()).toBe('V1.6.1');
    expect(await prompt.locator('.update-prompt__notes').textContent()).toBe(NEW_RELEASE.description);
    // Forced: the prompt has one way out, the update.
    expect(await prompt.getByRole('button').allTextContents()).toEqual(['立即更新']);
    await shot(page, 'update-forced-prompt');

    // The component's own request: the one parameter, none of the app's headers.
    const [asked] = await serverControl(app.url).requests('/config/getDownloadAppUrl');
    // The whole query is compared, so any additional parameter fails the test.
    expect(asked?.query).toEqual({ env: 'dev' });
    for (const header of ['request-1', 'token', 'version', 'env'])
      expect(asked?.headers).not.toHaveProperty(header);

    await prompt.getByRole('button', { name: '立即更新' }).tap();
    // The download runs between the tap and this phase, so the phase is polled before the status
    // text is read once.
    await expect.poll(() => promptPhase(page)).toBe('installing');
    expect(await prompt.locator('.update-prompt__status').textContent()).toBe(
      '下载完成，请在系统安装界面完成安装',
    );
    await shot(page, 'update-installing');
    await page.context().close();
  });

  it('offers nothing while the server has the installed version; "检查更新" later finds the new one once', async () => {
    const page = await start();
    await expect.poll(() => parsed(page)).toEqual([false]);
    expect(await page.locator('.update-prompt').count()).toBe(0);
    await shot(page, 'update-none');

    await release(NEW_RELEASE);
    // The second press comes while the first check's request is still held.
    await serverControl(app.url).scenario({ path: '/config/getDownloadAppUrl', hold: true });
    await pressCheck(page);
    await pressCheck(page);
    await serverControl(app.url).release('/config/getDownloadAppUrl');
    await page.locator('.update-prompt').waitFor();
    expect(await parsed(page)).toEqual([false, true]);
    expect(await updateCalls(page)).toEqual(['init', 'checkUpdate', 'checkUpdate']);
    await page.context().close();
  });

  it('refuses a package offered over plain http, with its toast and no prompt', async () => {
    // Everything but the scheme of the address equals the accepted release, so the refusal can
    // only come from that.
    await release({ ...NEW_RELEASE, url: 'http://download.lanlu.example/android/lanlu-drama-1.6.1.apk' });
    const page = await start();
    // The toast shows that the offer has been handled, which gives the missing prompt below its
    // meaning.
    await expect.poll(() => toastText(page)).toBe('更新包地址不安全，已停止下载');
    expect(await page.locator('.update-prompt').count()).toBe(0);
    await shot(page, 'update-http-refused');
    await page.context().close();
  });

  it("a failed check shows the component's detail text", async () => {
    // Set before start, so that the launch check itself meets the 502.
    await serverControl(app.url).scenario({ path: '/config/getDownloadAppUrl', httpStatus: 502, times: -1 });
    const page = await start();
    await expect.poll(() => toastText(page)).toBe('检查更新失败，请稍后重试');
    await shot(page, 'update-check-failed');
    await page.context().close();
  });

  it('a package signed by someone else is deleted: its toast, and the app stays usable', async () => {
    await release(NEW_RELEASE);
    const page = await start();
    await page.locator('.update-prompt').waitFor();
    // Set while the prompt is waiting and before the tap that starts the download, so the offer
    // itself is still accepted and the package is what fails.
    await page.evaluate(() =>
      (window as unknown as AppWindow).__standIns.appUpdate.preset('signatureMismatch'),
    );
    await page.getByRole('button', { name: '立即更新' }).tap();
    await expect.poll(() => toastText(page)).toBe('安装包与当前应用不一致，已删除');
    // The prompt, forced as it is, must close after this failure; otherwise it would go on
    // covering the app.
    expect(await page.locator('.update-prompt').count()).toBe(0);
    await shot(page, 'update-signature-mismatch');
    await page.context().close();
  });
});
