import { availableParallelism } from 'node:os';
import { defineConfig, mergeConfig } from 'vitest/config';
import viteConfig from './vite.config.ts';

/**
 * Browser files run side by side: each starts its own Vite server, stand-in server and Chromium on
 * port 0, so they share nothing, and each keeps about 3.5 cores busy. BROWSER_WORKERS overrides.
 */
function browserWorkers(): number {
  const asked = Number(process.env.BROWSER_WORKERS);
  if (Number.isInteger(asked) && asked > 0) return asked;
  return Math.max(1, Math.floor(availableParallelism() / 3.5));
}

export default defineConfig((env) =>
  mergeConfig(viteConfig(env), {
    test: {
      projects: [
        {
          extends: true,
          test: {
            name: 'unit',
            // The unit files run first with their own pool, the browser files after them with theirs:
            // the two pools never share the machine.
            sequence: { groupOrder: 0 },
            environment: 'happy-dom',
            include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts'],
            setupFiles: ['src/test_setup.ts'],
            // Vant's per-component style modules import CSS, which only the transform pipeline can load.
            server: { deps: { inline: ['vant'] } },
          },
        },
        {
          extends: true,
          test: {
            name: 'browser',
            environment: 'node',
            include: ['tests/browser/**/*.test.ts'],
            globalSetup: ['tests/browser/prebundle.ts'],
            testTimeout: 60_000,
            hookTimeout: 60_000,
            // A busy machine may take seconds to compile a page or start the decoding worker.
            expect: { poll: { timeout: 10_000 } },
            sequence: { groupOrder: 1 },
            maxWorkers: browserWorkers(),
          },
        },
      ],
    },
  }),
);
