// Scroll benchmark on a test build: the drama home grid against a plain Vant List + PullRefresh grid of
// three columns with the same covers, built the same way, in a 375 × 812 touch phone at DPR 2 and 4× CPU.
// Each run flicks each grid 8 times (21 covers to the end of the 48) and prints the longest frame, the
// frames over 50 ms, the long tasks and the 95th-percentile frame of both, and the ratio of their longest
// frames. Runs alternate (home, plain, home, …); the median of the runs is what is compared.
import { preview } from 'vite';
import { chromium, type BrowserContext, type Page } from 'playwright-core';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { findChromium } from '../tests/browser/harness.ts';
import { buildWithPage, phoneContext, root } from './bench_support.ts';

const CPU_SLOWDOWN = 4;
const FLICKS = 8;
const FLICK_STEPS = 8;
const LONG_FRAME_MS = 50;
const RUNS = Number(process.env.BENCH_RUNS ?? 5);

interface Sample {
  frames: number[];
  longTasks: number[];
  covers: number[];
}

interface Figures {
  longest: number;
  over50: number;
  longTasks: number;
  longTaskMs: number[];
  p95: number;
  covers: number[];
}

/**
 * Frame lengths from one animation frame to the next, and the long tasks meanwhile. Plain text: the
 * script runner renames functions, and a function's source would carry its helper into the page.
 */
const PROBE = `(() => {
  let frames = [], longTasks = [], last = 0, raf = 0, observer;
  const tick = (t) => {
    if (last) frames.push(t - last);
    last = t;
    raf = requestAnimationFrame(tick);
  };
  window.__scrollProbe = {
    start() {
      frames = [];
      longTasks = [];
      last = 0;
      observer = new PerformanceObserver((list) => {
        for (const e of list.getEntries()) longTasks.push(e.duration);
      });
      observer.observe({ type: 'longtask' });
      raf = requestAnimationFrame(tick);
    },
    async stop() {
      cancelAnimationFrame(raf);
      // Long-task entries arrive after their task.
      await new Promise((r) => setTimeout(r, 300));
      observer?.disconnect();
      return { frames, longTasks };
    },
  };
})()`;

function figures(s: Sample): Figures {
  const sorted = [...s.frames].sort((a, b) => a - b);
  return {
    longest: sorted.at(-1) ?? 0,
    over50: s.frames.filter((f) => f > LONG_FRAME_MS).length,
    longTasks: s.longTasks.length,
    longTaskMs: s.longTasks.map((d) => Math.round(d)),
    p95: sorted[Math.floor(sorted.length * 0.95)] ?? 0,
    covers: s.covers,
  };
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)] ?? 0;
};

async function flick(page: Page, selector: string, covers: string, settleMs: number): Promise<Sample> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const box = (await page.locator(selector).boundingBox())!;
  const x = Math.round(box.x + box.width / 2);
  const y = Math.round(box.y + box.height * 0.8);
  const counts: number[] = [];
  await page.evaluate(() =>
    (window as unknown as { __scrollProbe: { start(): void } }).__scrollProbe.start(),
  );
  for (let i = 0; i < FLICKS; i++) {
    counts.push(await page.locator(covers).count());
    // A finger flick: one move every 16 ms, released while moving, so the scroller flings on.
    const distance = Math.round(box.height * 0.5);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    for (let step = 1; step <= FLICK_STEPS; step++) {
      await new Promise((r) => setTimeout(r, 16));
      const point = { x, y: y - (distance * step) / FLICK_STEPS };
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await page.waitForTimeout(settleMs);
  }
  counts.push(await page.locator(covers).count());
  const { frames, longTasks } = await page.evaluate(() =>
    (window as unknown as { __scrollProbe: { stop(): Promise<Sample> } }).__scrollProbe.stop(),
  );
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await cdp.detach();
  return { frames, longTasks, covers: counts };
}

async function picturesLoaded(page: Page, selector: string): Promise<void> {
  await page.waitForFunction(
    (sel) => [...document.querySelectorAll<HTMLImageElement>(`${sel} img`)].every((i) => i.complete),
    selector,
  );
}

async function phone(context: () => Promise<BrowserContext>): Promise<Page> {
  const ctx = await context();
  await ctx.addInitScript(PROBE);
  return ctx.newPage();
}

/** A free port, so the build can name its server before the server runs. */
const port = await new Promise<number>((resolve) => {
  const probe = createServer().listen(0, '127.0.0.1', () => {
    const { port: p } = probe.address() as { port: number };
    probe.close(() => resolve(p));
  });
});
// A build requires its server's address; the stand-in server answers on the preview's own origin.
process.env.VITE_BASE_URL = `http://127.0.0.1:${port}`;

const outDir = mkdtempSync(path.join(tmpdir(), 'scroll-bench-'));
await buildWithPage('test', outDir, 'scripts/scroll_bench/index.html');
const server = await preview({
  root,
  configFile: path.join(root, 'vite.config.ts'),
  mode: 'test',
  logLevel: 'warn',
  build: { outDir },
  preview: { host: '127.0.0.1', port, strictPort: true },
});
const url = server.resolvedUrls!.local[0]!.replace(/\/$/, '');
const control = async (route: string) => {
  const res = await fetch(`${url}/__server/${route}`, { method: 'POST' });
  if (!res.ok) throw new Error(`${route}: HTTP ${res.status}`);
  return res.json() as Promise<{ token?: string }>;
};

const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
const newPhone = () => phoneContext(browser);

/** The home tab as a stored login opens it, with its first 21 covers and their pictures in. */
async function homeRun(): Promise<{ sample: Sample; top: number }> {
  await control('reset');
  const { token } = await control('login');
  const page = await phone(async () => {
    const ctx = await newPhone();
    await ctx.addInitScript(() => {
      localStorage.setItem('CapacitorStorage.isGuidelinesRead', 'true');
      // The simulated device answers its checks at once: the check page is not what is measured.
      localStorage.setItem('standIns.presets', JSON.stringify([['vantix_tools', 'fast']]));
    });
    return ctx;
  });
  page.on('console', (m) => process.env.BENCH_DEBUG && console.log('console:', m.text()));
  page.on('pageerror', (e) => process.env.BENCH_DEBUG && console.log('error:', e.message));
  await page.goto(`${url}/`);
  await page.waitForFunction(() => Boolean((window as unknown as { __app?: unknown }).__app));
  await page.waitForSelector('.app-root');
  await page.evaluate(async (t) => {
    // eslint-disable-next-line @typescript-eslint/no-explicit-any -- the dev hooks
    const w = window as any;
    await w.__app.HttpUtils.instance.setToken(t);
    w.__standIns.ads.preset('splash', { outcome: 'noFill' });
    void w.__app.Navigator.offAll('/safeCheck');
  }, token!);
  const list = '.drama-home .paging-list';
  await page.waitForFunction(() => document.querySelectorAll('.drama-home .drama-cover').length >= 21, null, {
    timeout: 60_000,
  });
  await picturesLoaded(page, list);
  await page.waitForTimeout(1000);
  const top = Math.round((await page.locator(list).boundingBox())!.y);
  const sample = await flick(page, list, '.drama-home .drama-cover', 900);
  await page.context().close();
  return { sample, top };
}

async function plainRun(top: number): Promise<Sample> {
  const page = await phone(newPhone);
  await page.goto(`${url}/scripts/scroll_bench/index.html?top=${top}`);
  await page.waitForFunction(() => document.querySelectorAll('.bench-cover').length >= 21, null, {
    timeout: 60_000,
  });
  await picturesLoaded(page, '.bench-list');
  await page.waitForTimeout(1000);
  const sample = await flick(page, '.bench-list', '.bench-cover', 900);
  await page.context().close();
  return sample;
}

const line = (name: string, f: Figures) =>
  `  ${name.padEnd(6)} longest ${f.longest.toFixed(0).padStart(4)} ms · frames > ${LONG_FRAME_MS} ms ${String(
    f.over50,
  ).padStart(
    2,
  )} · long tasks ${String(f.longTasks).padStart(2)} [${f.longTaskMs.join(', ')}] · p95 ${f.p95.toFixed(
    1,
  )} ms · covers ${f.covers.join('→')}`;

try {
  console.log(`Test build, 375 × 812, DPR 2, touch, ${CPU_SLOWDOWN}× CPU, ${FLICKS} flicks, ${RUNS} runs.`);
  const home: Figures[] = [];
  const plain: Figures[] = [];
  for (let run = 1; run <= RUNS; run++) {
    const h = await homeRun();
    const p = await plainRun(h.top);
    home.push(figures(h.sample));
    plain.push(figures(p));
    console.log(`run ${run}:`);
    console.log(line('home', home.at(-1)!));
    console.log(line('plain', plain.at(-1)!));
  }
  const sum = (fs: Figures[]) => ({
    longest: median(fs.map((f) => f.longest)),
    over50: median(fs.map((f) => f.over50)),
    longTasks: median(fs.map((f) => f.longTasks)),
    p95: median(fs.map((f) => f.p95)),
  });
  const h = sum(home);
  const p = sum(plain);
  const range = (fs: Figures[]) =>
    `${Math.min(...fs.map((f) => f.longest)).toFixed(0)}–${Math.max(...fs.map((f) => f.longest)).toFixed(0)}`;
  console.log(`\nmedian of ${RUNS}:`);
  console.log(
    `  home   longest ${h.longest.toFixed(0)} ms (range ${range(home)}) · frames > ${LONG_FRAME_MS} ms ${h.over50} · long tasks ${h.longTasks} · p95 ${h.p95.toFixed(1)} ms`,
  );
  console.log(
    `  plain  longest ${p.longest.toFixed(0)} ms (range ${range(plain)}) · frames > ${LONG_FRAME_MS} ms ${p.over50} · long tasks ${p.longTasks} · p95 ${p.p95.toFixed(1)} ms`,
  );
  console.log(`  ratio  longest frame home / plain ${(h.longest / Math.max(1, p.longest)).toFixed(2)}×`);
} finally {
  await browser.close();
  await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
  rmSync(outDir, { recursive: true, force: true });
}
