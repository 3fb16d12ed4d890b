// The browser tests alone: a 375 × 812 touch Chromium against the app, its stand-ins and the stand-in
// server. Installs Debian's Chromium and a CJK font first where it may (see ensure_browser.mjs).
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { ensureBrowser } from './ensure_browser.mjs';

ensureBrowser();
const vitest = path.join('node_modules', '.bin', 'vitest');
const result = spawnSync(vitest, ['run', '--project', 'browser', ...process.argv.slice(2)], {
  stdio: 'inherit',
});
process.exit(result.status ?? 1);
