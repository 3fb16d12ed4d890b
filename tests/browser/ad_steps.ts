import { expect } from 'vitest';
import type { Page } from 'playwright-core';
import {
  currentRoute,
  launch,
  logIn,
  openPhone,
  recordToasts,
  serverControl,
  toastsSeen,
  type RunningApp,
} from './harness';

export type Preset = Record<string, unknown>;

export interface AdWindow {
  __standIns: {
    ads: {
      preset(format: string, preset: Preset): void;
      countdown(seconds: number): void;
      inventory(): Record<string, number[]>;
    };
    preset(channel: string, name: string, options?: unknown): void;
    calls(channel: string): { method: string; args: unknown }[];
    views(): { viewId: number; viewType: string; creationParams: unknown; disposed: boolean }[];
  };
  __app: { Navigator: { offAll(route: string): Promise<unknown>; push(route: string): Promise<unknown> } };
}

/** Logs in, sets the ad presets, and runs start-up from the check page as a stored login does. */
export async function startUp(
  app: RunningApp,
  presets: Record<string, Preset> = {},
  countdown = 3,
  sdkPresets: [string, string, unknown?][] = [],
): Promise<Page> {
  const { page } = await openPhone(app, { guidelineAccepted: true });
  await launch(page, app);
  await logIn(page, app);
  await recordToasts(page);
  await page.evaluate(
    ([all, seconds, own]) => {
      const w = window as unknown as AdWindow;
      for (const [format, preset] of Object.entries(all)) w.__standIns.ads.preset(format, preset);
      for (const [channel, name, options] of own) w.__standIns.preset(channel, name, options);
      w.__standIns.ads.countdown(seconds);
      void w.__app.Navigator.offAll('/safeCheck');
    },
    [presets, countdown, sdkPresets] as const,
  );
  return page;
}

/** From the index page to the ad test page, once the splash is out of the way. */
export async function openTestPage(page: Page): Promise<void> {
  await expect.poll(() => currentRoute(page)).toBe('/indexDrama');
  await page.waitForSelector('[data-ad-stage="splash"]', { state: 'detached', timeout: 15_000 });
  await page.evaluate(() => void (window as unknown as AdWindow).__app.Navigator.push('/adTest'));
  await page.waitForSelector('.ad-test-page');
}

export const inventory = (page: Page, format: string) =>
  page.evaluate((f) => (window as unknown as AdWindow).__standIns.ads.inventory()[f]!.length, format);

/** Every toast text shown since start-up, in order. */
export const toasts = toastsSeen;

/** The reward-ad logs the server received: each "info" map with its order id and the server's code. */
export interface LogRow {
  action: string;
  platform: number;
  order: string;
  code?: number;
  [key: string]: unknown;
}

export async function logRows(app: RunningApp): Promise<LogRow[]> {
  return (await serverControl(app.url).requests('/config/fuckV4')).map((r) => {
    const body = r.body as { info: string; order_id: string };
    return { ...(JSON.parse(body.info) as LogRow), order: body.order_id, code: r.code };
  });
}

/** Puts every format's slot list (splash, reward, full-screen, feed) on one back-end. */
export async function slotsOn(app: RunningApp, platform: string): Promise<void> {
  const server = serverControl(app.url);
  for (const format of ['splash', 2, 4, 5] as const) {
    await server.control('POST', 'ads/slots', {
      format,
      slots: [{ platform, position_id: `${platform}-${format}-1`, sort: 1 }],
    });
  }
}
