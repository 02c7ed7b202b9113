// Bundle report: gzipped size of what the first screen loads and of every lazy chunk.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

const dist = join(dirname(fileURLToPath(import.meta.url)), '..', 'app', 'dist');
/** @type {Record<string, {file: string, isEntry?: boolean, isDynamicEntry?: boolean, imports?: string[], css?: string[], src?: string}>} */
const manifest = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8'));

/** @param {string} file */
const gzipped = (file) => gzipSync(readFileSync(join(dist, file)), { level: 9 }).length;
const kb = (/** @type {number} */ bytes) => `${(bytes / 1024).toFixed(1)} kB`;

/** Files loaded with a chunk: itself and its static imports, transitively. */
function closure(/** @type {string} */ key, seen = new Set()) {
  if (seen.has(key)) return seen;
  seen.add(key);
  for (const next of manifest[key]?.imports ?? []) closure(next, seen);
  return seen;
}

const entryKey = Object.keys(manifest).find((key) => manifest[key]?.isEntry);
if (!entryKey) throw new Error('no entry chunk in the build manifest');
const initial = closure(entryKey);
const initialFiles = [...initial].flatMap((key) => [
  manifest[key]?.file ?? '',
  ...(manifest[key]?.css ?? []),
]);
const initialJs = initialFiles.filter((file) => file.endsWith('.js'));

const rows = [['initial JavaScript (first screen)', initialJs.reduce((sum, file) => sum + gzipped(file), 0)]];
for (const [key, chunk] of Object.entries(manifest)) {
  if (!chunk.isDynamicEntry) continue;
  const own = [...closure(key)].filter((k) => !initial.has(k)).map((k) => manifest[k]?.file ?? '');
  const source = chunk.src ?? key;
  const name = source.startsWith('src/')
    ? `screen: ${source.slice('src/'.length)}`
    : `plug-in: ${source.replace(/^(\.\.\/)*node_modules\//, '').replace('/dist/esm/', ' ')}`;
  rows.push([name, own.filter((f) => f.endsWith('.js')).reduce((s, f) => s + gzipped(f), 0)]);
}
const cssBytes = initialFiles
  .filter((file) => file.endsWith('.css'))
  .reduce((sum, file) => sum + gzipped(file), 0);
rows.push(['initial CSS', cssBytes]);

const width = Math.max(...rows.map(([name]) => String(name).length));
console.log(`| ${'chunk'.padEnd(width)} | gzipped |`);
console.log(`| ${'-'.repeat(width)} | ------- |`);
for (const [name, bytes] of rows)
  console.log(`| ${String(name).padEnd(width)} | ${kb(Number(bytes)).padStart(7)} |`);
