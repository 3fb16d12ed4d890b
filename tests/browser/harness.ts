import { createServer, type ViteDevServer } from 'vite';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { execFileSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { LoggedRequest, Scenario } from '../../server/stand_in_server.ts';

const root = path.resolve(import.meta.dirname, '../..');
const shotsDir = path.join(root, 'tests/browser/screenshots');

/** Debian's Chromium, or the one CHROME_PATH names; never a downloaded browser. */
export function findChromium(): string {
  const fromEnv = process.env.CHROME_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('No Chromium found: install Debian\'s "chromium" or set CHROME_PATH.');
}

/**
 * A copy of the dependency bundle built before the files run (prebundle.ts), for this file's server alone:
 * a server that rebuilds its bundle then swaps no files under another file's pages.
 */
function privateDepsCache(): string {
  const dir = mkdtempSync(path.join(tmpdir(), 'vite-deps-'));
  const shared = path.join(root, 'node_modules/.vite/deps');
  if (existsSync(shared)) cpSync(shared, path.join(dir, 'deps'), { recursive: true });
  return dir;
}

export interface RunningApp {
  url: string;
  browser: Browser;
  close(): Promise<void>;
}

/** The app with its stand-ins and the stand-in server, served by one Vite dev server, plus a browser. */
export async function startApp(): Promise<RunningApp> {
  const server: ViteDevServer = await createServer({
    root,
    configFile: path.join(root, 'vite.config.ts'),
    mode: 'test',
    logLevel: 'error',
    cacheDir: privateDepsCache(),
    server: { host: '127.0.0.1', port: 0, strictPort: false, hmr: false },
  });
  await server.listen();
  const address = server.httpServer?.address();
  if (!address || typeof address === 'string') throw new Error('dev server has no port');
  const url = `http://127.0.0.1:${address.port}`;
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      // An Android WebView has no swipe that goes back in history; only the system back does.
      '--disable-features=OverscrollHistoryNavigation',
    ],
  });
  // A fresh dev server compiles the app on its first load, which a loaded machine may take half a minute
  // for: done here, under the hook's patience, rather than inside the first test's waits.
  const warmUp = await browser.newPage();
  const seen: string[] = [];
  warmUp.on('pageerror', (e) => seen.push(`uncaught: ${e.message}`));
  warmUp.on('requestfailed', (r) => seen.push(`failed: ${r.url()} ${r.failure()?.errorText ?? ''}`));
  warmUp.on('response', (r) => void (r.status() >= 400 && seen.push(`status ${r.status()}: ${r.url()}`)));
  try {
    await warmUp.goto(url, { waitUntil: 'commit', timeout: 20_000 });
    await warmUp.waitForFunction(() => Boolean((window as unknown as { __app?: unknown }).__app), undefined, {
      timeout: 45_000,
    });
  } catch (e) {
    throw new Error(
      `The app did not start on a fresh dev server: ${(e as Error).message}\n${seen.join('\n')}`,
    );
  } finally {
    await warmUp.close();
  }
  return {
    url,
    browser,
    async close() {
      await browser.close();
      await server.close();
      rmSync(server.config.cacheDir, { recursive: true, force: true });
    },
  };
}

export interface PhoneOptions {
  /** Start with the privacy guideline already accepted. */
  guidelineAccepted?: boolean;
  /**
   * Draw native views beneath the app at the rects the app sends, and route touches by the
   * rects and overlays it sends, as the device does (the default draws them in their placeholders).
   */
  nativeViewsBeneath?: boolean;
  /**
   * The device-tools stand-in answers pings, prompts and the location fix with next to no waiting (its
   * `fast` preset, the default), so a start through the check page does not wait out simulated latencies.
   * Tests of the checks themselves pass false and get the simulated device's own pace.
   */
  fastDevice?: boolean;
}

/** A 375 × 812 touch phone. */
export async function openPhone(
  app: RunningApp,
  options: PhoneOptions = {},
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await app.browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  });
  if (options.guidelineAccepted) {
    await context.addInitScript(() => localStorage.setItem('CapacitorStorage.isGuidelinesRead', 'true'));
  }
  if (options.nativeViewsBeneath) {
    await context.addInitScript(() => localStorage.setItem('standIns.viewMode', 'beneath'));
  }
  if (options.fastDevice ?? true) {
    await context.addInitScript(() =>
      localStorage.setItem('standIns.presets', JSON.stringify([['vantix_tools', 'fast']])),
    );
  }
  const page = await context.newPage();
  return { context, page };
}

/** A desktop browser window (no touch), for the layout of wider screens. */
export async function openWindow(
  app: RunningApp,
  size: { width: number; height: number },
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await app.browser.newContext({ viewport: size, locale: 'zh-CN' });
  return { context, page: await context.newPage() };
}

/** What went wrong on a page: console errors, uncaught errors, requests that failed or left this host. */
export function watchTrouble(page: Page, app: RunningApp): string[] {
  const trouble: string[] = [];
  const own = new URL(app.url).host;
  page.on('console', (m) => {
    if (m.type() === 'error') trouble.push(`console: ${m.text()}`);
  });
  page.on('pageerror', (e) => trouble.push(`uncaught: ${e.message}`));
  page.on('requestfailed', (r) => trouble.push(`failed: ${r.url()} ${r.failure()?.errorText ?? ''}`));
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (/^https?:$/.test(url.protocol) && url.host !== own) trouble.push(`outside: ${r.url()}`);
  });
  page.on('response', (r) => {
    if (r.status() >= 400) trouble.push(`status ${r.status()}: ${r.url()}`);
  });
  return trouble;
}

/** Opens the app and waits until its root view is up. */
export async function launch(page: Page, app: RunningApp, hash = ''): Promise<void> {
  await page.goto(`${app.url}/${hash}`);
  await appUp(page);
}

/** The root view is up and the app's singletons are exposed (they come once the first page is drawn). */
export async function appUp(page: Page): Promise<void> {
  await page.waitForSelector('.app-root');
  await page.waitForFunction(() => Boolean((window as unknown as { __app?: unknown }).__app));
}

/** Stores a login token of the seeded user through the app's own token store. */
export async function logIn(page: Page, app: RunningApp): Promise<void> {
  const { token } = await serverControl(app.url).login();
  await page.evaluate(async (t) => {
    const app = (
      window as unknown as { __app: { HttpUtils: { instance: { setToken(t: string): Promise<void> } } } }
    ).__app;
    await app.HttpUtils.instance.setToken(t);
  }, token);
}

export type { LoggedRequest } from '../../server/stand_in_server.ts';
/** A scenario as sent over HTTP: the server fills in `times` (1) when it is left out. */
export type ScenarioRequest = Omit<Scenario, 'times'> & { times?: number };

/** Scenario switches and the request log of the stand-in server. */
export function serverControl(baseUrl: string) {
  const call = async (method: string, route: string, body?: unknown) => {
    const res = await fetch(`${baseUrl}/__server/${route}`, {
      method,
      headers: { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!res.ok) throw new Error(`${route}: HTTP ${res.status}`);
    return res.json();
  };
  return {
    reset: () => call('POST', 'reset'),
    scenario: (s: ScenarioRequest) => call('POST', 'scenario', s),
    requests: (p?: string): Promise<LoggedRequest[]> =>
      call('GET', `requests${p ? `?path=${encodeURIComponent(p)}` : ''}`),
    login: (): Promise<{ token: string }> => call('POST', 'login'),
    /** Sets (and removes) base-configuration keys until the next reset. */
    config: (set: Record<string, unknown>, unset: string[] = []) => call('POST', 'config', { set, unset }),
    /**
     * Lets the requests of `path` that a `hold` scenario keeps open go on, waiting for at least one to
     * arrive first (a test releases what it has seen held, never a request the app has yet to send).
     */
    release: async (p: string, method?: 'GET' | 'POST'): Promise<number> => {
      const deadline = Date.now() + 15_000;
      for (;;) {
        const { released } = (await call('POST', 'release', { path: p, method })) as { released: number };
        if (released > 0) return released;
        if (Date.now() > deadline) throw new Error(`release: no request of ${p} was held`);
        await new Promise((r) => setTimeout(r, 50));
      }
    },
    /** The requests a `hold` scenario keeps open now. */
    held: (): Promise<{ path: string; method: string }[]> => call('GET', 'held'),
    /** Any other control route of the server (see server/README.md). */
    control: (method: 'GET' | 'POST', route: string, body?: unknown) => call(method, route, body),
  };
}

/** The check page's installed-apps report, which the page waits for before it moves on. */
export const CHECK_PAGE_REPORT = '/config/addUserAppListInfo';

/**
 * Keeps the next check page up until the returned release is called: a test that asserts "/safeCheck"
 * sees it, where the fast device would otherwise have moved on to the index page already.
 */
export async function holdCheckPage(app: RunningApp): Promise<() => Promise<number>> {
  const server = serverControl(app.url);
  await server.scenario({ path: CHECK_PAGE_REPORT, hold: true });
  return () => server.release(CHECK_PAGE_REPORT);
}

/** A screenshot under tests/browser/screenshots/, for a person to look at. */
export async function shot(page: Page, name: string): Promise<string> {
  mkdirSync(shotsDir, { recursive: true });
  const file = path.join(shotsDir, `${name}.png`);
  await page.screenshot({ path: file });
  return file;
}

/** From now on keeps every toast text the page shows, in order, however briefly; read with `toastsSeen`. */
export async function recordToasts(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { __toasts: string[] };
    w.__toasts = [];
    new MutationObserver(() => {
      for (const t of document.querySelectorAll('.van-toast__text')) {
        const text = t.textContent ?? '';
        if (text && w.__toasts.at(-1) !== text) w.__toasts.push(text);
      }
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
}

/** The toast texts seen since `recordToasts`. */
export function toastsSeen(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __toasts?: string[] }).__toasts ?? []);
}

/** The page's hash route, e.g. "/login". */
export async function currentRoute(page: Page): Promise<string> {
  return page.evaluate(() => decodeURIComponent(location.hash.replace(/^#/, '').split('?')[0] || '/'));
}

/** Sends the app to the background and back, as the platform's visibility events do. */
export async function setVisible(page: Page, visible: boolean): Promise<void> {
  await page.evaluate((v) => {
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => !v });
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (v ? 'visible' : 'hidden'),
    });
    document.dispatchEvent(new Event('visibilitychange'));
  }, visible);
}

/** A finger swipe, as the touchscreen sends it: one move per frame, so views beneath can follow each step. */
export async function swipe(page: Page, x: number, fromY: number, toY: number, steps = 6): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const point = (y: number) => [{ x, y }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(fromY) });
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: point(fromY + ((toY - fromY) * i) / steps),
    });
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(r)));
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** A one-finger drag on the touch screen from one point to another, in `steps` moves. */
export async function touchDrag(
  page: Page,
  from: { x: number; y: number },
  to: { x: number; y: number },
  steps = 10,
): Promise<void> {
  const session = await page.context().newCDPSession(page);
  try {
    await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
    for (let i = 1; i <= steps; i++) {
      const point = { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps };
      await session.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
    }
    await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await session.detach();
  }
}
