// Every picture, icon and font path that the app names must ship under public/, or the screen shows a
// broken image on the phone.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';

const appDir = join(import.meta.dirname, '..');
/**
 * The `g` flag is required: `matchAll` throws without it. A match starts at `assets/`, so
 * "/assets/icons/menu.svg" gives "assets/icons/menu.svg", ready to join to public/.
 */
const assetPath = /\bassets\/[\w./-]+\.(?:svg|png|jpe?g|webp|gif|ico|woff2?)\b/g;

/**
 * Walks the folders recursively; test files are left out, so a path named only in a test is not
 * required to exist.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.(tsx?|css)$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

const named = [
  ...sourceFiles(join(appDir, 'src')),
  join(appDir, 'index.html'),
  join(appDir, 'vite.config.ts'),
].flatMap((file) =>
  [...readFileSync(file, 'utf8').matchAll(assetPath)].map((match): [string, string] => [
    relative(appDir, file),
    match[0],
  ]),
);

/**
 * Keyed by file and path: a repeat within one file is checked once, while two files naming the
 * same picture each get a row.
 */
const unique = [
  ...new Map(named.map(([file, path]) => [`${file} ${path}`, [file, path] as [string, string]])).values(),
];

describe('asset paths', () => {
  // Proves the scan works: if it found nothing, the table below would have no rows to fail.
  it('finds the paths the screens name', () => {
    expect(named.map(([, path]) => path)).toContain('assets/icons/menu.svg');
  });

  it.each(unique)('%s names %s, which exists under public/', (_file, path) => {
    expect(existsSync(join(appDir, 'public', path))).toBe(true);
  });
});
