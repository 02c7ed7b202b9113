// The gzipped size of what the first screen loads and of every lazy chunk of the built app.
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

/** @typedef {{ kind: 'initial' | 'screen' | 'plug-in' | 'worker' | 'css', name: string, bytes: number }} BundleRow */

const dist = join(dirname(fileURLToPath(import.meta.url)), '..', 'app', 'dist');

/** The rows of the built app in `app/dist`: initial JavaScript, each lazy chunk, initial CSS. */
export function bundleRows() {
  /** @type {Record<string, {file: string, isEntry?: boolean, isDynamicEntry?: boolean, imports?: string[], css?: string[], src?: string}>} */
  const manifest = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8'));
  /** @param {string} file */
  const gzipped = (file) => gzipSync(readFileSync(join(dist, file)), { level: 9 }).length;
  /** @param {string[]} files */
  const sum = (files) => files.reduce((total, file) => total + gzipped(file), 0);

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

  /** @type {BundleRow[]} */
  const rows = [
    {
      kind: 'initial',
      name: 'initial JavaScript (first screen)',
      bytes: sum(initialFiles.filter((f) => f.endsWith('.js'))),
    },
  ];
  for (const [key, chunk] of Object.entries(manifest)) {
    if (!chunk.isDynamicEntry) continue;
    const own = [...closure(key)].filter((k) => !initial.has(k)).map((k) => manifest[k]?.file ?? '');
    const source = chunk.src ?? key;
    const screen = source.startsWith('src/');
    rows.push({
      kind: screen ? 'screen' : 'plug-in',
      name: screen
        ? source.slice('src/'.length)
        : source.replace(/^(\.\.\/)*node_modules\//, '').replace('/dist/esm/', ' '),
      bytes: sum(own.filter((f) => f.endsWith('.js'))),
    });
  }
  // Web workers are built as assets of their own, loaded by the screen that starts them.
  for (const file of readdirSync(join(dist, 'assets')).filter((name) => /_worker-[\w-]+\.js$/.test(name)))
    rows.push({ kind: 'worker', name: file.replace(/-[\w-]+\.js$/, ''), bytes: gzipped(`assets/${file}`) });
  rows.push({ kind: 'css', name: 'initial CSS', bytes: sum(initialFiles.filter((f) => f.endsWith('.css'))) });
  return rows;
}

/** @param {number} bytes */
export const kb = (bytes) => `${(bytes / 1024).toFixed(1)} kB`;
