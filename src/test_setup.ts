import { afterEach, beforeEach, vi } from 'vitest';
import { format } from 'node:util';
import { Container } from '@/common/utils/controller/container';

// A passing run prints nothing on stderr: a console.error or console.warn that no test captured fails the
// test it came from. A test that provokes one captures it with a spy and asserts it, e.g.
// `const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})`.
const LEVELS = ['error', 'warn'] as const;
let unexpected: string[] = [];

/* eslint-disable no-console -- the guard wraps the console methods themselves */
for (const level of LEVELS) {
  const print = console[level].bind(console);
  console[level] = (...args: unknown[]) => {
    const where = new Error().stack?.split('\n').slice(2, 4).join('\n') ?? '';
    unexpected.push(`console.${level}(${format(...args)})\n${where}`);
    print(...args);
  };
}
/* eslint-enable no-console */

beforeEach(() => {
  unexpected = [];
  // The debug level carries the detail behind failures that tests provoke on purpose.
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => {
  Container.reset();
  const calls = unexpected;
  unexpected = [];
  if (calls.length) {
    throw new Error(
      `${calls.length} unexpected console call(s) in this test; capture each with ` +
        `vi.spyOn(console, 'error' | 'warn') and assert it:\n${calls.join('\n')}`,
    );
  }
});
