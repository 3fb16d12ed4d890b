// First-load size: builds the app for release with sample settings and prints the gzipped bytes of what
// a first visit downloads before anything else: index.html, its entry script with every static import,
// their styles, and the decoding worker that start-up launches at once. Lists the largest parts and
// fails above the budget.
import { build, type Rollup } from 'vite';
import { gzipSync } from 'node:zlib';
import path from 'node:path';
import { sampleReleaseSettings } from './sample_settings.ts';

const BUDGET_BYTES = 120 * 1000;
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
if (total > BUDGET_BYTES) {
  console.error(`\nFirst load is ${total - BUDGET_BYTES} bytes over the budget.`);
  process.exitCode = 1;
} else {
  console.log(`\nWithin the budget by ${BUDGET_BYTES - total} bytes.`);
}
