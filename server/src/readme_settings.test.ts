// The README's settings table is where an operator learns what the service reads from its environment.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, it } from 'vitest';

const root = join(import.meta.dirname, '..', '..');

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sources(path);
    return entry.name.endsWith('.ts') && !entry.name.endsWith('.test.ts') ? [path] : [];
  });
}

it('lists in the README every setting the service reads', () => {
  // The search is textual: a setting counts as read only where the source spells it env.NAME in
  // capitals.
  const read = new Set(
    sources(join(root, 'server', 'src')).flatMap((file) =>
      [...readFileSync(file, 'utf8').matchAll(/\benv\.([A-Z][A-Z0-9_]+)/g)].map((match) => match[1] ?? ''),
    ),
  );
  // Without the heading this is an empty text, and each name found is then reported as missing.
  const table = readFileSync(join(root, 'README.md'), 'utf8').split('## Settings')[1] ?? '';
  // A scan that found nothing would pass the next check, so a minimum is required first.
  expect(read.size).toBeGreaterThan(5);
  expect([...read].filter((name) => !table.includes(`| \`${name}\``))).toEqual([]);
});
