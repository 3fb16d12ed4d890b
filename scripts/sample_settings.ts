// Sample release settings for the benchmarks: the stand-in server's development keys (so sealed answers
// open) and an https address that nothing is sent to.
import { readFileSync } from 'node:fs';
import path from 'node:path';

export function sampleReleaseSettings(root: string): Record<string, string> {
  const text = readFileSync(path.join(root, '.env.development'), 'utf8');
  const env: Record<string, string> = {};
  for (const line of text.split('\n')) {
    const match = /^(VITE_[A-Z0-9_]+)=(.*)$/.exec(line.trim());
    if (match) env[match[1]] = match[2].replace(/^"(.*)"$/, '$1').replace(/\\n/g, '\n');
  }
  return { ...env, VITE_BASE_URL: 'https://api.bench.invalid' };
}
