// Every check of the project: lint, formatting, type check, unit and component tests, browser tests.
// Ends with one line "N passed, N failed" that adds up every runner's counts.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { ensureBrowser } from './ensure_browser.mjs';

function run(cmd, args, env = process.env) {
  const result = spawnSync(cmd, args, { stdio: 'inherit', env });
  return result.status === 0;
}

let passed = 0;
let failed = 0;

/**
 * Counts each tool as one pass or one failure and returns either way, so one failing check does
 * not keep the later ones from running.
 */
function check(name, cmd, args) {
  console.log(`\n▶ ${name}`);
  if (run(cmd, args)) passed++;
  else {
    failed++;
    console.error(`✗ ${name} failed`);
  }
}

const bin = (name) => path.join('node_modules', '.bin', name);

check('eslint', bin('eslint'), ['.']);
check('prettier', bin('prettier'), ['--check', '.']);
check('type check (app)', bin('vue-tsc'), ['--noEmit', '-p', 'tsconfig.app.json']);
check('type check (server, tests, scripts)', bin('tsc'), ['--noEmit', '-p', 'tsconfig.node.json']);
check('first-load budget', bin('tsx'), ['scripts/bench_size.ts']);

// May end the whole process with code 1 when Chromium or the font is absent and cannot be
// installed; then no total is printed.
ensureBrowser();
/**
 * A fresh folder per run, so a report found there was written by this run.
 */
const report = path.join(mkdtempSync(path.join(tmpdir(), 'vitest-')), 'report.json');
console.log('\n▶ unit, component and browser tests');
const ok = run(bin('vitest'), ['run', '--reporter=default', '--reporter=json', `--outputFile=${report}`]);
if (existsSync(report)) {
  const json = JSON.parse(readFileSync(report, 'utf8'));
  passed += json.numPassedTests;
  failed += json.numFailedTests;
  // Vitest can fail without a failed test, for example when a test file does not load; one failure
  // is added so that the exit code is not 0.
  if (!ok && json.numFailedTests === 0) failed++;
} else {
  failed++;
}

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed ? 1 : 0);
