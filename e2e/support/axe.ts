// The accessibility check of every screen and state: axe-core in the page, no finding of impact serious or
// critical. Low contrast is accepted only for the colour pairs of the app's fixed brand palette (text colour on
// background, as axe reports them); the README's accessibility note lists them with their ratios.
import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

/**
 * Foreground on background, lower-case hex as axe reports a contrast finding, for each pair of colours
 * of the brand palette used for a text and its background (listed with their ratios in the README).
 */
export const brandContrastPairs: ReadonlySet<string> = new Set([
  '#e3106e on #fafafa', // primary links and text buttons on the screen background, 4.4 : 1
  '#a3a5ac on #fafafa', // textColor2, the muted sign-in footer, 2.35 : 1
  '#9c9ca6 on #fafafa', // grey, the reset-password instruction, 2.6 : 1
  '#9c9ca6 on #ffffff', // grey, the "No" button of a confirm dialog, 2.72 : 1
  '#fe443a on #fafafa', // red, field error lines and negative amounts, 3.29 : 1
  '#fe443a on #ffffff', // red, negative amounts on cards and the picture sheet's "Close", 3.44 : 1
  '#009247 on #fafafa', // green, positive amounts, 3.86 : 1
  '#009247 on #ffffff', // green, positive amounts on cards, 4.03 : 1
]);

interface ContrastData {
  fgColor?: string;
  bgColor?: string;
  contrastRatio?: number;
}

/**
 * Runs axe-core on what the page shows now (a sheet or dialog open included) and fails with a readable
 * list of every serious or critical finding that is not an accepted design colour pair. The check is soft:
 * the test goes on, so that one run reports the findings of every state it visits.
 */
export async function expectAccessible(page: Page, state: string): Promise<void> {
  // Let entrance animations end, so that colours are measured as they finally are.
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((animation) => animation.effect?.getTiming().iterations !== Infinity)
        .map((animation) => animation.finished.catch(() => undefined)),
    ),
  );
  const results = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'])
    .analyze();
  const findings: string[] = [];
  for (const violation of results.violations) {
    if (violation.impact !== 'serious' && violation.impact !== 'critical') continue;
    for (const node of violation.nodes) {
      if (violation.id === 'color-contrast') {
        const data = node.any[0]?.data as ContrastData | undefined;
        const pair = `${data?.fgColor ?? '?'} on ${data?.bgColor ?? '?'}`;
        if (brandContrastPairs.has(pair)) continue;
        findings.push(`${violation.id} (${pair}, ${data?.contrastRatio ?? '?'}:1): ${node.target.join(' ')}`);
      } else {
        findings.push(`${violation.id}: ${node.target.join(' ')} — ${node.failureSummary ?? violation.help}`);
      }
    }
  }
  expect.soft(findings, `accessibility findings in "${state}"`).toEqual([]);
}
