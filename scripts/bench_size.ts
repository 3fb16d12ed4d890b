// First-load size: builds the app for release with sample settings and prints the gzipped bytes of what
// a first visit downloads before anything else: index.html, its entry script with every static import,
// their styles, and the decoding worker that start-up launches at once. Lists the largest parts and
// fails above the budget, or when a library the app replaced with its own small code is bundled again.
import { build, type Rollup } from 'vite';
import { gzipSync } from 'node:zlib';
import path from 'node:path';
import { sampleReleaseSettings } from './sample_settings.ts';

const BUDGET_BYTES = 80 * 1000;
/** Replaced by the platform (XHR, native HTTP, WebCrypto, BigInt) and a small history of our own. */
const BANNED = ['axios', 'vue-router', 'crypto-js', 'node-forge'];
/** Text each leaves in minified code, for the worker, whose modules the build does not list. */
const BANNED_MARKS: Record<string, RegExp> = {
  axios: /AxiosError|axios/,
  'vue-router': /vue-router|RouterView/,
  'crypto-js': /CryptoJS|Malformed UTF-8 data/,
  'node-forge': /node-forge|forge\.pki|RSAES-PKCS1-V1_5/,
};
const root = path.resolve(import.meta.dirname, '..');

Object.assign(process.env, sampleReleaseSettings(root));
const result = await build({
  root,
  configFile: path.join(root, 'vite.config.ts'),
  mode: 'production',
  logLevel: 'warn',
  build: { write: false, outDir: 'dist-size', emptyOutDir: false },
});
type Chunk = Rollup.OutputChunk & { viteMetadata?: { importedCss: Set<string> } };
const bundle = (Array.isArray(result) ? result[0] : (result as Rollup.RollupOutput)).output;
const byName = new Map<string, Rollup.OutputChunk | Rollup.OutputAsset>(
  bundle.map((item) => [item.fileName, item]),
);
const gz = (content: string | Uint8Array) =>
  gzipSync(typeof content === 'string' ? Buffer.from(content) : content, { level: 9 }).length;
const chunkOf = (name: string) => byName.get(name) as Chunk;
const assetOf = (name: string) => byName.get(name) as Rollup.OutputAsset;

/** The entry chunk and everything it imports statically, with their styles. */
function firstLoad() {
  const entry = bundle.find((item) => item.type === 'chunk' && item.isEntry) as Chunk;
  const chunks: Chunk[] = [];
  const seen = new Set<string>();
  const visit = (chunk: Chunk) => {
    if (seen.has(chunk.fileName)) return;
    seen.add(chunk.fileName);
    chunks.push(chunk);
    for (const name of chunk.imports) visit(chunkOf(name));
  };
  visit(entry);
  const css = [...new Set(chunks.flatMap((c) => [...(c.viteMetadata?.importedCss ?? [])]))].map(assetOf);
  const workers = bundle.filter(
    (item): item is Rollup.OutputAsset =>
      item.type === 'asset' && /decode_worker-.*\.js$/.test(item.fileName),
  );
  return { chunks, css, workers, html: assetOf('index.html') };
}

const { chunks, css, workers, html } = firstLoad();
const files: [string, number][] = [
  ['index.html', gz(html.source)],
  ...chunks.map((c): [string, number] => [c.fileName, gz(c.code)]),
  ...css.map((a): [string, number] => [a.fileName, gz(a.source)]),
  ...workers.map((a): [string, number] => [`${a.fileName} (started at launch)`, gz(a.source)]),
];
const total = files.reduce((sum, [, bytes]) => sum + bytes, 0);

/** Largest contributors to the entry script, by package or by app folder (as bundled, before minifying). */
const parts = new Map<string, number>();
for (const chunk of chunks) {
  for (const [id, info] of Object.entries(chunk.modules)) {
    const rel = id.replace(/^\0/, '');
    const nm = rel.lastIndexOf('node_modules/');
    let key;
    if (nm >= 0) {
      const segs = rel.slice(nm + 13).split('/');
      key = segs[0].startsWith('@') ? `${segs[0]}/${segs[1]}` : segs[0];
    } else {
      key = path.relative(root, rel).split('/').slice(0, 3).join('/') || rel;
    }
    parts.set(key, (parts.get(key) ?? 0) + info.renderedLength);
  }
}

const kb = (bytes: number) => `${(bytes / 1000).toFixed(1).padStart(6)} KB`;
console.log('First load (gzipped):');
for (const [name, bytes] of files) console.log(`  ${kb(bytes)}  ${name}`);
console.log(`  ${kb(total)}  total, budget ${kb(BUDGET_BYTES).trim()}`);
console.log('\nLargest parts of the entry script (as bundled, before minifying and gzip):');
for (const [name, bytes] of [...parts].sort((a, b) => b[1] - a[1]).slice(0, 12)) {
  console.log(`  ${kb(bytes)}  ${name}`);
}
/** Every release chunk (not only the first load) and every worker, against the banned libraries. */
const banned: string[] = [];
for (const item of bundle) {
  if (item.type === 'chunk') {
    for (const id of Object.keys(item.modules)) {
      const lib = BANNED.find((name) => id.includes(`node_modules/${name}/`));
      if (lib) banned.push(`${lib} in ${item.fileName}`);
    }
  } else if (/\.js$/.test(item.fileName)) {
    const text = typeof item.source === 'string' ? item.source : Buffer.from(item.source).toString();
    for (const [lib, mark] of Object.entries(BANNED_MARKS)) {
      if (mark.test(text)) banned.push(`${lib} in ${item.fileName}`);
    }
  }
}
for (const line of [...new Set(banned)]) console.error(`A replaced library is bundled again: ${line}`);
if (banned.length) process.exitCode = 1;
if (total > BUDGET_BYTES) {
  console.error(`\nFirst load is ${total - BUDGET_BYTES} bytes over the budget.`);
  process.exitCode = 1;
} else {
  console.log(`\nWithin the budget by ${BUDGET_BYTES - total} bytes.`);
}
