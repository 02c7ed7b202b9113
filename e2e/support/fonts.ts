// Which fonts Chromium drew an element's text with, as its DevTools protocol reports them.
import type { Locator } from '@playwright/test';

/** The family names of the fonts that drew the text of `target` (the first element it finds). */
export async function fontsDrawing(target: Locator): Promise<string[]> {
  const page = target.page();
  const mark = `probe-${Math.random().toString(36).slice(2)}`;
  await target.first().evaluate((node, value) => node.setAttribute('data-font-probe', value), mark);
  const client = await page.context().newCDPSession(page);
  try {
    await client.send('DOM.enable');
    await client.send('CSS.enable');
    const { root } = await client.send('DOM.getDocument', { depth: -1 });
    const { nodeId } = await client.send('DOM.querySelector', {
      nodeId: root.nodeId,
      selector: `[data-font-probe="${mark}"]`,
    });
    const { fonts } = await client.send('CSS.getPlatformFontsForNode', { nodeId });
    return fonts.map((font) => font.familyName);
  } finally {
    await client.detach();
  }
}
