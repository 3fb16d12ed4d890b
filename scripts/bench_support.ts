// What the benchmarks share: a build of the app beside a page of the benchmark's own, the built files
// served as a WebView loads them from the package, and the phone they run on.
import { build } from 'vite';
import type { Browser, BrowserContext } from 'playwright-core';
import { createServer, type Server, type ServerResponse } from 'node:http';
import { readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import type { StandInServer } from '../server/stand_in_server.ts';

export const root = path.resolve(import.meta.dirname, '..');

/** Builds the app and the benchmark's page (a path below the repository) into `outDir`. */
export async function buildWithPage(mode: string, outDir: string, page: string): Promise<void> {
  await build({
    root,
    configFile: path.join(root, 'vite.config.ts'),
    mode,
    logLevel: 'warn',
    build: {
      outDir,
      emptyOutDir: true,
      rollupOptions: { input: { app: path.join(root, 'index.html'), bench: path.join(root, page) } },
    },
  });
}

const TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.json': 'application/json',
  '.woff2': 'font/woff2',
};

/** The built files, as the WebView loads them from the package; the stand-in server first, if any. */
export function servePackage(dir: string, standIn?: StandInServer): Server {
  const files = (req: { url?: string }, res: ServerResponse) => {
    let name = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    if (name === '/') name = '/index.html';
    const file = path.join(dir, name);
    if (!file.startsWith(dir) || !statSync(file, { throwIfNoEntry: false })?.isFile()) {
      res.statusCode = 404;
      return res.end();
    }
    res.setHeader('content-type', TYPES[path.extname(file)] ?? 'application/octet-stream');
    // As files of an installed package: no round trip to revalidate them.
    res.setHeader('cache-control', 'max-age=3600');
    res.end(readFileSync(file));
  };
  return createServer((req, res) =>
    standIn ? standIn.handle(req, res, () => files(req, res)) : files(req, res),
  );
}

/** Starts `server` on a free loopback port; answers its base address. */
export function listen(server: Server): Promise<string> {
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () =>
      resolve(`http://127.0.0.1:${(server.address() as { port: number }).port}`),
    ),
  );
}

/** The phone of every benchmark: 375 × 812 at DPR 2, touch. */
export function phoneContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  });
}
