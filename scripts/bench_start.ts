// Start benchmark, in Chromium at 4× CPU throttling, each figure a ratio to a minimal page (a Vant button
// and a toast with Vant's whole style sheet, built by the same Vite config) measured in the same run,
// the two pages alternated:
// - a returning start: the test build with its stand-ins and the stand-in server, a stored login, the
//   guideline accepted and the permissions granted, no splash ad, the simulated device at its own pace;
//   until the home tab's first cover is drawn. Both pages are loaded once before (their files cached, as an installed app's are).
// - a first start: the release build on a fresh profile; until the guideline can be answered.
// Fails when a median ratio is above its goal. Not part of `npm test`: it takes a minute or two.
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { createServer, type Server } from 'node:http';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { createStandInServer, type StandInServer } from '../server/stand_in_server.ts';
import { findChromium } from '../tests/browser/harness.ts';
import { sampleReleaseSettings } from './sample_settings.ts';
import { buildWithPage, listen, phoneContext, root, servePackage } from './bench_support.ts';

const CPU_SLOWDOWN = 4;
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const GOALS = { returning: 5, first: 2 } as const;
const READY_BOUND_MS = 60_000;
const API_HOST = 'https://api.bench.invalid';
const MINIMAL = '/scripts/start_bench/index.html';

type Target = 'covers' | 'guideline' | 'minimal';

/**
 * The page says it is ready in its console: polling for it from here would inject the driver's own
 * script into the page while it starts, a cost that falls on whichever page is still starting.
 */
const READY_MESSAGE = 'start-bench-ready';

/** Records, on the page's own clock (0 = navigation start), the first frame in which the target shows. */
/** What shows that each page is ready, as a DOM test. */
const READY_TESTS: Record<Target, string> = {
  covers: `document.querySelector('.drama-home .drama-cover .network-image[data-state="loaded"]') !== null`,
  guideline: `[...document.querySelectorAll('.dialog-stack__layer')].some((l) => l.textContent.includes('同意并继续'))`,
  minimal: `document.querySelector('.van-toast') !== null && document.querySelector('.van-button') !== null`,
};

/**
 * Records, on the page's own clock (0 = navigation start), the first frame in which the target shows.
 * Plain text: the script runner would wrap a function's inner names in helpers the page does not have.
 */
async function watchFor(context: BrowserContext, target: Target): Promise<void> {
  await context.addInitScript(`(() => {
    const tick = () => {
      if (${READY_TESTS[target]}) {
        window.__readyAt = performance.now();
        console.debug('${READY_MESSAGE}');
      } else requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  })();`);
}

async function timeLoad(page: Page, url: string): Promise<number> {
  if (process.env.BENCH_DEBUG) page.on('console', (m) => console.log(`  [page] ${m.text()}`));
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const ready = page.waitForEvent('console', {
    predicate: (m) => m.text() === READY_MESSAGE,
    timeout: READY_BOUND_MS,
  });
  ready.catch(() => undefined);
  await page.goto(url);
  try {
    await ready;
  } catch (error) {
    const shot = path.join(tmpdir(), `start-bench-stuck-${Date.now()}.png`);
    await page.screenshot({ path: shot }).catch(() => undefined);
    console.error(`${url} did not get ready: at ${await page.evaluate(() => location.hash)}, see ${shot}`);
    throw error;
  }
  const at = await page.evaluate(() => (window as unknown as { __readyAt: number }).__readyAt);
  if (process.env.BENCH_DEBUG) {
    const timeline = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .filter((e) => !/\.(png|svg|jpg|woff2?)$/.test(new URL(e.name).pathname))
        .map(
          (e) =>
            `${e.startTime.toFixed(0)}-${(e as PerformanceResourceTiming).responseEnd.toFixed(0)} ${new URL(e.name).pathname}`,
        ),
    );
    console.log(`  ready at ${at.toFixed(0)} ms\n    ${timeline.join('\n    ')}`);
  }
  await cdp.detach();
  return at;
}

/** A returning start of the test build: stored login, guideline read, no splash ad, files cached. */
async function returningApp(browser: Browser, base: string, token: string): Promise<number> {
  const context = await phoneContext(browser);
  try {
    // The splash ad finds no fill as soon as the stand-ins exist.
    // A returning user granted the permissions at an earlier start; the device keeps its own pace.
    await context.addInitScript(`(() => {
      localStorage.setItem('CapacitorStorage.isGuidelinesRead', 'true');
      localStorage.setItem('standIns.presets', JSON.stringify([['vantix_tools', 'granted']]));
      let control;
      Object.defineProperty(window, '__standIns', {
        configurable: true,
        get: () => control,
        set(value) {
          control = value;
          value?.ads.preset('splash', { outcome: 'noFill' });
        },
      });
    })();`);
    const warm = await context.newPage();
    await warm.goto(`${base}/`);
    await warm.waitForFunction(() => '__app' in window);
    await warm.evaluate(async (t) => {
      type App = { HttpUtils: { instance: { setToken(t: string): Promise<void> } } };
      await (window as unknown as { __app: App }).__app.HttpUtils.instance.setToken(t);
    }, token);
    await warm.close();
    await watchFor(context, 'covers');
    return await timeLoad(await context.newPage(), `${base}/`);
  } finally {
    await context.close();
  }
}

/** The minimal page, loaded once before, as the returning start is. */
async function returningMinimal(browser: Browser, base: string): Promise<number> {
  const context = await phoneContext(browser);
  try {
    const warm = await context.newPage();
    await warm.goto(`${base}${MINIMAL}`);
    await warm.waitForSelector('.van-toast');
    await warm.close();
    await watchFor(context, 'minimal');
    return await timeLoad(await context.newPage(), `${base}${MINIMAL}`);
  } finally {
    await context.close();
  }
}

/** A fresh profile: nothing cached, nothing stored. */
async function firstStart(browser: Browser, url: string, target: Target, apiUrl: string): Promise<number> {
  const context = await phoneContext(browser);
  try {
    // The release build talks to an https server; here that is the stand-in server.
    await context.route(`${API_HOST}/**`, async (route) => {
      const { pathname, search } = new URL(route.request().url());
      await route.fulfill({ response: await route.fetch({ url: `${apiUrl}${pathname}${search}` }) });
    });
    await watchFor(context, target);
    return await timeLoad(await context.newPage(), url);
  } finally {
    await context.close();
  }
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const ms = (values: number[]) => values.map((v) => v.toFixed(0)).join(', ');

interface Figures {
  name: string;
  app: number[];
  minimal: number[];
  goal: number;
}

function report({ name, app, minimal, goal }: Figures): boolean {
  const minRatio = Math.min(...app) / Math.min(...minimal);
  const medianRatio = median(app) / median(minimal);
  console.log(`\n${name}:`);
  console.log(
    `  app       [${ms(app)}] ms, min ${Math.min(...app).toFixed(0)}, median ${median(app).toFixed(0)}`,
  );
  console.log(
    `  minimal   [${ms(minimal)}] ms, min ${Math.min(...minimal).toFixed(0)}, median ${median(minimal).toFixed(0)}`,
  );
  console.log(`  ratio     min ${minRatio.toFixed(2)}×, median ${medianRatio.toFixed(2)}× (goal ≤ ${goal}×)`);
  if (medianRatio > goal) console.error(`  the median ratio is above its goal of ${goal}×`);
  return medianRatio <= goal;
}

const testOut = mkdtempSync(path.join(tmpdir(), 'start-bench-test-'));
const releaseOut = mkdtempSync(path.join(tmpdir(), 'start-bench-release-'));
const servers: Server[] = [];
const standIns: StandInServer[] = [];
try {
  const testStandIn = createStandInServer({ root, mode: 'test' });
  const apiStandIn = createStandInServer({ root, cors: true });
  standIns.push(testStandIn, apiStandIn);
  const testServer = servePackage(testOut, testStandIn);
  const releaseServer = servePackage(releaseOut);
  const apiServer = createServer((req, res) => apiStandIn.handle(req, res));
  servers.push(testServer, releaseServer, apiServer);
  const [testBase, releaseBase, apiUrl] = await Promise.all(
    [testServer, releaseServer, apiServer].map(listen),
  );
  // A built test bundle names its server as a release does: the one serving it.
  process.env.VITE_BASE_URL = testBase;
  await buildWithPage('test', testOut, MINIMAL.slice(1));
  // The release settings go into the environment only now: the test build reads its own env files.
  Object.assign(process.env, sampleReleaseSettings(root));
  await buildWithPage('production', releaseOut, MINIMAL.slice(1));
  const login = await fetch(`${testBase}/__server/login`, { method: 'POST' });
  const { token } = (await login.json()) as { token: string };

  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
  try {
    console.log(`${CPU_SLOWDOWN}× CPU slowdown, ${RUNS} runs of each page, app and minimal page alternated.`);
    const returning: Figures = {
      name: 'returning start to the first covers',
      app: [],
      minimal: [],
      goal: GOALS.returning,
    };
    const first: Figures = {
      name: 'first start to a usable guideline',
      app: [],
      minimal: [],
      goal: GOALS.first,
    };
    for (let run = 0; run < RUNS; run++) {
      returning.minimal.push(await returningMinimal(browser, testBase));
      returning.app.push(await returningApp(browser, testBase, token));
      first.minimal.push(await firstStart(browser, `${releaseBase}${MINIMAL}`, 'minimal', apiUrl));
      first.app.push(await firstStart(browser, `${releaseBase}/`, 'guideline', apiUrl));
    }
    const ok = [report(returning), report(first)].every(Boolean);
    console.log(ok ? '\nboth within their goals' : '\nFAILED');
    if (!ok) process.exitCode = 1;
  } finally {
    await browser.close();
  }
} finally {
  for (const standIn of standIns) standIn.close();
  for (const server of servers) server.close();
  rmSync(testOut, { recursive: true, force: true });
  rmSync(releaseOut, { recursive: true, force: true });
}
