import { defineConfig, loadEnv, type Plugin } from 'vite';
import vueJsx from '@vitejs/plugin-vue-jsx';
import { readFileSync } from 'node:fs';
import { fileURLToPath, URL } from 'node:url';
import { standInServerPlugin } from './server/vite_plugin.ts';

/** The installed version has one source: package.json's, put into the build. */
const APP_VERSION = (
  JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string }
).version;

const REQUIRED_RELEASE_SETTINGS = ['VITE_BASE_URL', 'VITE_AES_KEY', 'VITE_AES_IV', 'VITE_RSA_PUBLIC_KEY'];

/** A release build must carry every server setting, and an https server address; stop naming what is wrong. */
function requireReleaseSettings(mode: string): Plugin {
  return {
    name: 'require-release-settings',
    apply: 'build',
    config() {
      if (mode !== 'production') return;
      const env = loadEnv(mode, process.cwd(), 'VITE_');
      const missing = REQUIRED_RELEASE_SETTINGS.filter((k) => !env[k]);
      if (missing.length) {
        throw new Error(
          `Release build stopped: set ${missing.join(', ')} in the environment or .env.production.`,
        );
      }
      // The login token and the device headers travel with every request: never in the clear.
      if (!/^https:\/\/[^/\s]+/i.test(env.VITE_BASE_URL)) {
        throw new Error('Release build stopped: VITE_BASE_URL must be an https:// address.');
      }
    },
  };
}

/**
 * A release build shows pictures from https addresses only (and its own, data: and blob: ones): the
 * page policy's img-src loses the plain http that development keeps for the stand-in server.
 */
function httpsOnlyImagesInRelease(mode: string): Plugin {
  return {
    name: 'https-only-images-in-release',
    apply: 'build',
    transformIndexHtml(html, ctx) {
      // Only the app's page carries the policy; the start benchmark's minimal page has none.
      if (
        mode !== 'production' ||
        !ctx.filename.endsWith('/index.html') ||
        ctx.filename.includes('/scripts/')
      )
        return html;
      const out = html.replace(/(img-src[^;"]*?)\s+http:(?=[\s;"])/, '$1');
      if (out === html)
        throw new Error('Release build stopped: the page policy has no img-src http: to remove.');
      return out;
    },
  };
}

/** Vant draws on a 375-wide base; scale its px into our 750-unit canvas (1 Vant px = 2 units). */
function vantPxToUnits() {
  return {
    postcssPlugin: 'vant-px-to-units',
    Declaration(decl: { value: string; source?: { input?: { file?: string } } }) {
      const file = decl.source?.input?.file ?? '';
      if (!file.includes('node_modules/vant/') || !decl.value.includes('px')) return;
      decl.value = decl.value.replace(/(-?\d*\.?\d+)px\b/g, (_m, n: string) =>
        Number(n) === 0 ? '0' : `calc(${Number(n) * 2} * var(--rpx))`,
      );
    },
  };
}

/**
 * Vant's icon font names a font host as its fallback source; the app carries the font itself (the
 * inline WOFF2), so no outside host is ever asked and the page policy has nothing to refuse.
 */
function vantIconFontInline() {
  return {
    postcssPlugin: 'vant-icon-font-inline',
    Declaration(decl: { prop: string; value: string; parent?: { type?: string; name?: string } }) {
      if (decl.prop !== 'src' || decl.parent?.name !== 'font-face' || !decl.value.includes('url(//')) return;
      decl.value = decl.value
        .split(/,(?=\s*url\()/)
        .filter((source) => source.trim().startsWith('url(data:'))
        .join(',');
    },
  };
}

export default defineConfig(({ mode, command }) => ({
  plugins: [
    vueJsx(),
    requireReleaseSettings(mode),
    httpsOnlyImagesInRelease(mode),
    command === 'serve' || mode !== 'production' ? standInServerPlugin() : null,
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  css: { postcss: { plugins: [vantPxToUnits(), vantIconFontInline()] } },
  worker: { format: 'es' },
  define: {
    __STAND_INS__: JSON.stringify(mode !== 'production'),
    __APP_VERSION__: JSON.stringify(APP_VERSION),
  },
  // No module preloading: the WebView reads the chunks from the package, where a chain of imports
  // costs little, while the preload links each lazy load adds cost the UI thread more.
  build: { target: 'es2022', sourcemap: false, modulePreload: false },
  server: { host: '127.0.0.1', port: 5173, strictPort: true },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
}));
