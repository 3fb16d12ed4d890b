// Runs once before the browser files: every file starts its own Vite server, and all of them share the
// pre-bundled dependencies under node_modules/.vite. Servers that find that cache stale (a fresh clone,
// a changed lock file) would rebuild it at the same time and swap it under each other's pages; built
// here first, they all find it valid and only read it.
import path from 'node:path';
import { optimizeDeps, resolveConfig } from 'vite';

export default async function prebundle(): Promise<void> {
  const root = path.resolve(import.meta.dirname, '../..');
  const config = await resolveConfig(
    { root, configFile: path.join(root, 'vite.config.ts'), mode: 'test', logLevel: 'error' },
    'serve',
  );
  await optimizeDeps(config);
}
