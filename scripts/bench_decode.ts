// Decode benchmark on the release build: the app's own pre-run step and server facade in Chromium at 4×
// CPU throttling, talking to the stand-in server. Answers of realistic sizes (the configuration, a page
// of list rows, one large sealed list, the sealed ad positions) are decoded side by side; it prints the
// UI thread's busy time (every task, from Chromium's own task accounting), its tasks over 50 ms, and
// proves that the worker did the decoding. Fails on any UI-thread task over 50 ms, on a round whose busy
// time is over its budget, on a failed answer, or on an answer decoded off the worker.
import { chromium, type Page } from 'playwright-core';
import { createServer } from 'node:http';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { createStandInServer } from '../server/stand_in_server.ts';
import { findChromium } from '../tests/browser/harness.ts';
import { sampleReleaseSettings } from './sample_settings.ts';
import { buildWithPage, listen, phoneContext, root, servePackage } from './bench_support.ts';

const LONG_TASK_MS = 50;
/** UI-thread busy time a round may take at 4×: sending, handing answers over, building the models' results. */
const BUSY_BUDGET_MS = 80;
const CPU_SLOWDOWN = 4;
const API_HOST = 'https://api.bench.invalid';

type Kind = 'config' | 'listPage' | 'largeList' | 'adPositions';
/**
 * Mirrors what decodeBench.run returns in the page. It crosses from the browser by serialisation,
 * so it holds plain numbers, strings and arrays; failures arrive already turned into text.
 */
interface Report {
  wallMs: number;
  longTasks: number[];
  failures: string[];
  decodedInWorker: number;
  decodedInline: number;
  workerMs: number;
}

/**
 * Row i gets a serial padded to eight digits and a status that cycles through 0, 1 and 2: row 7
 * has sn W202400000007 and status 1.
 */
const withdrawRow = (i: number) => ({
  id: i,
  sn: `W2024${String(i).padStart(8, '0')}`,
  money_type: 1,
  user_id: 1001,
  type: 1,
  money: '10.00',
  left_money: '125.50',
  status: i % 3,
  sid: 1,
  aid: 0,
  create_time: '2024-05-01 12:00:00',
});
const commissionRow = (i: number) => ({
  nickname: `用户${i}`,
  sn: `U${100000 + i}`,
  mobile: '138****8000',
  change_amount: '0.35',
  left_amount: '88.20',
  change_type: 1,
  association_sn: `A2024${String(i).padStart(8, '0')}`,
  create_time: '2024-05-01 12:00:00',
  action: 1,
});
/**
 * Both count and page_size equal the number of rows, so the answer describes itself as one full
 * page: 20 rows give count 20 and page_size 20.
 */
const pageOf = <T>(rows: T[]) => ({ lists: rows, count: rows.length, page_no: 1, page_size: rows.length });

async function run(page: Page, calls: Kind[]): Promise<Report> {
  return page.evaluate(
    (c) =>
      (window as unknown as { decodeBench: { run(k: { kind: string }[]): Promise<Report> } }).decodeBench.run(
        c.map((kind) => ({ kind })),
      ),
    calls,
  );
}

const outDir = mkdtempSync(path.join(tmpdir(), 'decode-bench-'));
Object.assign(process.env, sampleReleaseSettings(root));
await buildWithPage('production', outDir, 'scripts/decode_bench/index.html');

const standIn = createStandInServer({ root, cors: true });
const api = createServer((req, res) => standIn.handle(req, res));
const files = servePackage(outDir);
const [apiUrl, filesUrl] = await Promise.all([listen(api), listen(files)]);
const control = async (route: string, body: unknown = {}) => {
  const res = await fetch(`${apiUrl}/__server/${route}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`${route}: HTTP ${res.status}`);
  return res.json();
};

const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
try {
  const context = await phoneContext(browser);
  // The release build talks to an https server; here that is the stand-in server.
  await context.route(`${API_HOST}/**`, async (route) => {
    const url = new URL(route.request().url());
    const response = await route.fetch({ url: `${apiUrl}${url.pathname}${url.search}` });
    await route.fulfill({ response });
  });
  const page = await context.newPage();
  const workers: string[] = [];
  page.on('worker', (w) => workers.push(w.url()));
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await cdp.send('Performance.enable', { timeDomain: 'threadTicks' });
  /** Seconds the page's main thread has spent running tasks so far. */
  const taskSeconds = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    return metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0;
  };

  console.log(`Release build, ${CPU_SLOWDOWN}× CPU slowdown, decoding worker pool.`);
  console.log("The throttle slows the page's main thread only: the decoding worker runs at full speed.");
  await control('reset');
  const { token } = await control('login');
  await page.goto(`${filesUrl}/scripts/decode_bench/index.html`);
  await page.waitForFunction(() => 'decodeBench' in window);
  await page.evaluate(
    (t) => (window as unknown as { decodeBench: { start(t: string): Promise<void> } }).decodeBench.start(t),
    token,
  );
  // Let the pre-run step's own work (device header, worker start) finish before measuring, then send the
  // run's first request, as start-up does: its cold code paths are start-up's, not decoding's.
  await page.waitForTimeout(1000);
  const warmUp = await run(page, ['config']);
  console.log(
    `warm-up request (not judged): ${warmUp.wallMs.toFixed(0)} ms, long tasks [${warmUp.longTasks
      .map((d) => d.toFixed(0))
      .join(', ')}] ms`,
  );

  const rounds: [string, Kind[]][] = [
    ['the configuration', ['config']],
    ['a page of 20 list rows', ['listPage']],
    ['one large sealed list (1000 rows)', ['largeList']],
    ['the sealed ad positions', ['adPositions']],
    ['all of them at once, twice', ['largeList', 'config', 'listPage', 'adPositions', 'listPage', 'config']],
  ];
  const prepare = async (kinds: Kind[]) => {
    for (const kind of kinds) {
      if (kind === 'listPage') {
        const data = { ...pageOf(Array.from({ length: 20 }, (_, i) => withdrawRow(i))), return_ad: 0 };
        await control('scenario', { path: '/user/withdrawLog', code: 1, data });
      }
      if (kind === 'largeList') {
        const data = { ...pageOf(Array.from({ length: 1000 }, (_, i) => commissionRow(i))), extend: [] };
        await control('scenario', { path: '/user/commissionLogList', code: 1, data, encrypt: true });
      }
    }
  };

  let failed = false;
  for (const [name, kinds] of rounds) {
    await prepare(kinds);
    const busyBefore = await taskSeconds();
    const report = await run(page, kinds);
    const busy = ((await taskSeconds()) - busyBefore) * 1000;
    const blocked = report.longTasks.reduce((a, b) => a + b, 0);
    const over = report.longTasks.filter((d) => d > LONG_TASK_MS);
    console.log(`\n${name}:`);
    console.log(`  wall time          ${report.wallMs.toFixed(0)} ms`);
    console.log(
      `  worker time        ${report.workerMs.toFixed(0)} ms over ${report.decodedInWorker} answer(s)`,
    );
    console.log(`  UI thread busy     ${busy.toFixed(0)} ms (budget ${BUSY_BUDGET_MS} ms)`);
    console.log(
      `  of it in long tasks ${blocked.toFixed(0)} ms in ${report.longTasks.length} task(s)` +
        (report.longTasks.length ? ` [${report.longTasks.map((d) => d.toFixed(0)).join(', ')} ms]` : ''),
    );
    if (report.failures.length) {
      console.error(`  failed answers: ${report.failures.join('; ')}`);
      failed = true;
    }
    const expected = kinds.length + kinds.filter((k) => k === 'adPositions').length; // its query is sealed there too
    if (report.decodedInline || report.decodedInWorker !== expected) {
      console.error(
        `  worker jobs ${report.decodedInWorker}, inline ${report.decodedInline}, of ${expected}`,
      );
      failed = true;
    }
    if (busy > BUSY_BUDGET_MS) {
      console.error(`  UI thread busy ${busy.toFixed(0)} ms, over the budget of ${BUSY_BUDGET_MS} ms`);
      failed = true;
    }
    if (over.length) {
      console.error(`  UI-thread tasks over ${LONG_TASK_MS} ms: ${over.map((d) => d.toFixed(0)).join(', ')}`);
      failed = true;
    }
  }
  const workerStarted = workers.filter((url) => url.includes('decode_worker')).length;
  console.log(`\ndecoding workers started: ${workerStarted}`);
  if (!workerStarted) failed = true;
  console.log(
    failed
      ? 'FAILED'
      : `no UI-thread task over ${LONG_TASK_MS} ms, no round over ${BUSY_BUDGET_MS} ms busy; every answer decoded in the worker`,
  );
  if (failed) process.exitCode = 1;
  await context.close();
} finally {
  await browser.close();
  standIn.close();
  api.close();
  files.close();
  rmSync(outDir, { recursive: true, force: true });
}
