// Fails (exit code 1) when the built app breaks a size budget: the first screen's JavaScript, or any
// screen's own chunks. Run after `npm run build`.
import { bundleRows, kb } from './bundle_sizes.mjs';

const kB = 1024;
const initialBudget = 45 * kB;
const screenBudget = 30 * kB;

/** Screens allowed over the screen budget, each with its own ceiling and the reason. */
const exceptions = new Map([
  [
    'module/sign_up/view/sign_up_view.tsx',
    {
      budget: 55 * kB,
      reason: 'the phone field carries the mobile number metadata of every country (libphonenumber-js)',
    },
  ],
  [
    'module/my_profile/view/my_profile_view.tsx',
    {
      budget: 55 * kB,
      reason: 'the phone field with its metadata, in the chunk it shares with sign-up (loaded once for both)',
    },
  ],
]);

const broken = [];
for (const row of bundleRows()) {
  const budget =
    row.kind === 'initial'
      ? initialBudget
      : row.kind === 'screen'
        ? (exceptions.get(row.name)?.budget ?? screenBudget)
        : undefined;
  if (budget !== undefined && row.bytes > budget)
    broken.push(`${row.name}: ${kb(row.bytes)} > ${kb(budget)}`);
}
if (broken.length > 0) {
  console.error(`Bundle budgets broken (gzipped):\n  ${broken.join('\n  ')}`);
  process.exit(1);
}
console.log(
  `Bundle budgets kept: initial JavaScript <= ${kb(initialBudget)}, every screen <= ${kb(screenBudget)}, exceptions: ${[...exceptions].map(([name, e]) => `${name} <= ${kb(e.budget)} (${e.reason})`).join('; ')}`,
);
