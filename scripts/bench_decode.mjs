/* global window */
// Decode benchmark: 20 encrypted answers of about 200 KB each, decoded at once through the real decoding
// worker of the app in Chromium. Prints how long the UI thread was blocked (long tasks) beside the time
// the worker spent, and fails when any UI-thread task ran over 50 ms.
import { createServer } from 'vite';
import { chromium } from 'playwright-core';
import { existsSync } from 'node:fs';
import path from 'node:path';

const ANSWERS = 20;
const ANSWER_BYTES = 200 * 1024;
const LONG_TASK_MS = 50;
const root = path.resolve(import.meta.dirname, '..');

function chromiumPath() {
  const candidates = [process.env.CHROME_PATH, '/usr/bin/chromium', '/usr/bin/chromium-browser'];
  const found = candidates.find((p) => p && existsSync(p));
  if (!found) throw new Error('No Chromium: install Debian\'s "chromium" or set CHROME_PATH.');
  return found;
}

/**
 * A base configuration whose share-image list makes the sealed answer about ANSWER_BYTES: sealing
 * turns 245 plain bytes into 256 and Base64 adds a third.
 */
function bigConfig() {
  const plainBytes = Math.round((ANSWER_BYTES * 3) / 4 / (256 / 245));
  const row = (i) => `https://cdn.example/share/${String(i).padStart(6, '0')}/${'图'.repeat(20)}.png`;
  const images = [];
  let size = 0;
  for (let i = 0; size < plainBytes; i++) {
    images.push(row(i));
    size += Buffer.byteLength(row(i)) + 3;
  }
  return { share_images: images, share_title: '澜鹿短剧' };
}

const server = await createServer({
  root,
  configFile: path.join(root, 'vite.config.ts'),
  mode: 'test',
  logLevel: 'error',
  server: { host: '127.0.0.1', port: 0, strictPort: false, hmr: false },
});
await server.listen();
const { port } = server.httpServer.address();
const url = `http://127.0.0.1:${port}`;
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });

try {
  const control = (route, body) =>
    fetch(`${url}/__server/${route}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    }).then((r) => {
      if (!r.ok) throw new Error(`${route}: HTTP ${r.status}`);
    });
  await control('reset', {});

  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2 });
  await context.addInitScript(() => localStorage.setItem('CapacitorStorage.isGuidelinesRead', 'true'));
  const page = await context.newPage();
  await page.goto(url);
  await page.waitForFunction(() => Boolean(window.__app?.HttpUtils));
  // Let start-up's own requests finish, then prepare the burst.
  await page.waitForTimeout(1500);
  await control('scenario', {
    path: '/config/getconfig',
    times: ANSWERS,
    code: 1,
    data: bigConfig(),
    encrypt: true,
  });

  const report = await page.evaluate(
    async ({ count, longTaskMs }) => {
      // The same module instance the app uses (Vite serves one URL per module).
      const { DecodeWorkerClient } = await import('/src/plugins/nb_net/decode_worker_client.ts');
      const client = DecodeWorkerClient.instance;
      const longTasks = [];
      const observer = new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) longTasks.push(Math.round(entry.duration));
      });
      observer.observe({ type: 'longtask' });
      const workerBefore = client.workerTimeMs;
      const http = window.__app.HttpUtils.instance;
      const reader = { modelId: 'ConfigBaseRes' };
      const started = performance.now();
      const results = await Promise.all(
        Array.from({ length: count }, () => http.get('/config/getconfig', reader, false, false)),
      );
      const wallMs = performance.now() - started;
      // Long-task entries are delivered after the task: give the observer a frame.
      await new Promise((r) => setTimeout(r, 100));
      observer.disconnect();
      const failures = results.filter((r) => r.kind !== 'success').map(String);
      const images = results.map((r) => (r.kind === 'success' ? r.data.data?.shareImages?.length : 0));
      return {
        wallMs,
        workerMs: client.workerTimeMs - workerBefore,
        longTasks,
        failures,
        images: images[0],
        over: longTasks.filter((d) => d > longTaskMs),
      };
    },
    { count: ANSWERS, longTaskMs: LONG_TASK_MS },
  );

  const blocked = report.longTasks.reduce((a, b) => a + b, 0);
  console.log(
    `answers:            ${ANSWERS} × ~${Math.round(ANSWER_BYTES / 1024)} KB sealed (${report.images} rows each)`,
  );
  console.log(`wall time:          ${report.wallMs.toFixed(0)} ms for the whole burst`);
  console.log(`worker time:        ${report.workerMs.toFixed(0)} ms decoding (sum over answers)`);
  console.log(
    `UI thread blocked:  ${blocked} ms in ${report.longTasks.length} long task(s)` +
      (report.longTasks.length ? ` [${report.longTasks.join(', ')} ms]` : ''),
  );
  if (report.failures.length) {
    console.error(`failed answers: ${report.failures.length}: ${report.failures[0]}`);
    process.exitCode = 1;
  }
  if (report.over.length) {
    console.error(`UI-thread tasks over ${LONG_TASK_MS} ms: ${report.over.join(', ')} ms`);
    process.exitCode = 1;
  } else {
    console.log(`no UI-thread task over ${LONG_TASK_MS} ms`);
  }
  await context.close();
} finally {
  await browser.close();
  await server.close();
}
