// Debian's Chromium and a CJK font for the browser tests; installed when we may, else a clear stop.
import { spawnSync, execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

/**
 * Gives an empty string when the command is not found, because which then exits with an error and
 * execFileSync throws.
 */
function which(name) {
  try {
    return execFileSync('which', [name], { encoding: 'utf8' }).trim();
  } catch {
    return '';
  }
}

/**
 * Looks for a CJK name in the installed font list; a missing fc-list counts as no font.
 */
function hasCjkFont() {
  try {
    return /wqy|noto.*cjk|cjk/i.test(execFileSync('fc-list', { encoding: 'utf8' }));
  } catch {
    return false;
  }
}

function run(cmd, args, env) {
  return spawnSync(cmd, args, { stdio: 'inherit', env }).status === 0;
}

export function ensureBrowser() {
  // A CHROME_PATH that points to nothing is ignored, and chromium is looked up on the PATH
  // instead.
  const found = (process.env.CHROME_PATH && existsSync(process.env.CHROME_PATH)) || which('chromium');
  if (found && hasCjkFont()) return;
  // There is no getuid on Windows, so this is false there and the install branch is skipped.
  const isRoot = process.getuid?.() === 0;
  if (isRoot && which('apt-get')) {
    console.log('Installing Debian chromium and fonts-wqy-microhei for the browser tests…');
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    run('apt-get', ['update', '-qq'], env);
    run('apt-get', ['install', '-y', '-qq', 'chromium', 'fonts-wqy-microhei'], env);
    return;
  }
  console.error(
    'Browser tests need Chromium and a CJK font: install the Debian packages "chromium" and ' +
      '"fonts-wqy-microhei" (or set CHROME_PATH to a Chromium binary).',
  );
  process.exit(1);
}
