// Bundle report: gzipped size of what the first screen loads and of every lazy chunk.
import { bundleRows, kb } from './bundle_sizes.mjs';

const rows = bundleRows().map((row) => [
  row.kind === 'screen' || row.kind === 'plug-in' || row.kind === 'worker'
    ? `${row.kind}: ${row.name}`
    : row.name,
  row.bytes,
]);
const width = Math.max(...rows.map(([name]) => String(name).length));
console.log(`| ${'chunk'.padEnd(width)} | gzipped |`);
console.log(`| ${'-'.repeat(width)} | ------- |`);
for (const [name, bytes] of rows)
  console.log(`| ${String(name).padEnd(width)} | ${kb(Number(bytes)).padStart(7)} |`);
