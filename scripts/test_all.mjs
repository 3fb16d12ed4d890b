// Every check of the project: lint, formatting, type checks, the first-load budget, unit and component
// tests, browser tests. They run side by side; each one's output is printed in one block when it ends,
// so parallel outputs never interleave. Ends with one line "N passed, N failed" that adds up every
// runner's counts; any failed check fails the run.
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { ensureBrowser } from './ensure_browser.mjs';

const bin = (name) => path.join('node_modules', '.bin', name);
const env = process.stdout.isTTY ? { ...process.env, FORCE_COLOR: '1' } : process.env;
const started = Date.now();
const seconds = (since) => `${((Date.now() - since) / 1000).toFixed(1)} s`;

/** Runs one check to its end, its stdout and stderr kept together in the order they came. */
function run(name, cmd, args) {
  const since = Date.now();
  return new Promise((resolve) => {
    const chunks = [];
    const child = spawn(cmd, args, { env, stdio: ['ignore', 'pipe', 'pipe'] });
    child.stdout.on('data', (c) => chunks.push(c));
    child.stderr.on('data', (c) => chunks.push(c));
    child.on('error', (e) => chunks.push(Buffer.from(`${e.message}\n`)));
    child.on('close', (code) => {
      const ok = code === 0;
      const output = Buffer.concat(chunks).toString('utf8').trimEnd();
      console.log(`\n▶ ${name} — ${ok ? 'passed' : 'FAILED'} in ${seconds(since)}`);
      if (output) console.log(output);
      if (!ok) console.log(`✗ ${name} failed`);
      resolve(ok);
    });
  });
}

let passed = 0;
let failed = 0;
const count = (ok) => (ok ? passed++ : failed++);

ensureBrowser();
const checks = [
  ['eslint', bin('eslint'), ['.']],
  ['prettier', bin('prettier'), ['--check', '.']],
  ['type check (app)', bin('vue-tsc'), ['--noEmit', '-p', 'tsconfig.app.json']],
  ['type check (server, tests, scripts)', bin('tsc'), ['--noEmit', '-p', 'tsconfig.node.json']],
  ['first-load budget', bin('tsx'), ['scripts/bench_size.ts']],
].map(([name, cmd, args]) => run(name, cmd, args).then(count));

const report = path.join(mkdtempSync(path.join(tmpdir(), 'vitest-')), 'report.json');
const tests = run('unit, component and browser tests', bin('vitest'), [
  'run',
  '--reporter=default',
  '--reporter=json',
  `--outputFile=${report}`,
]).then((ok) => {
  if (!existsSync(report)) return void failed++;
  const json = JSON.parse(readFileSync(report, 'utf8'));
  passed += json.numPassedTests;
  failed += json.numFailedTests;
  if (!ok && json.numFailedTests === 0) failed++;
});

await Promise.all([...checks, tests]);
console.log(`\nAll checks took ${seconds(started)}.`);
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed ? 1 : 0);
