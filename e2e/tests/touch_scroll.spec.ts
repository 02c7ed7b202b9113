/*
 * Checks that an upward touch swipe still scrolls the surrounding page when it begins on a control
 * that handles touches or clicks itself. Both tests pass such a control to expectSwipeScrolls,
 * which reads the scroll offset, swipes, and polls the offset again. Both readings come from the
 * same ancestor walk, so their difference is the distance scrolled.
 */
import { openMainPage, openSignIn } from '../support/app_screens';
import { useDemoService } from '../support/demo_service';
import { expect, type Locator, type Page, test } from '../support/test';
import { swipe } from '../support/touch';

const demo = useDemoService();

/** How far the nearest scroller around `target` has scrolled. */
const scrolledAround = (target: Locator) =>
  target.evaluate((node) => {
    // The walk starts at the parent, so scrolling inside the target itself is not counted; with no
    // scrolling ancestor the window's offset is used.
    for (let box = node.parentElement; box; box = box.parentElement) {
      const overflow = getComputedStyle(box).overflowY;
      if (overflow === 'auto' || overflow === 'scroll') return box.scrollTop;
    }
    return window.scrollY;
  });

/** Swipes 150 px up from the middle of `target` and expects the page around it to have scrolled. */
async function expectSwipeScrolls(page: Page, target: Locator): Promise<void> {
  const before = await scrolledAround(target);
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to swipe from');
  // The start lies at most 20 px below the top edge: a 300 px tall section is touched at 20, a 30
  // px button at 15.
  await swipe(page, box.x + box.width / 2, box.y + Math.min(box.height / 2, 20), 0, -150);
  await expect.poll(async () => (await scrolledAround(target)) - before).toBeGreaterThan(50);
}

test('a swipe that starts on a card, a row or the carousel scrolls the main page', async ({ page }) => {
  await openMainPage(page, demo);

  for (const target of [
    page.getByTestId('wallet-carousel'),
    page.locator('section', { hasText: 'Quick Action' }),
    page.getByTestId('transaction-row').first(),
  ]) {
    await target.scrollIntoViewIfNeeded();
    // An upward swipe needs room to scroll, so the offsets left by the previous target and by
    // scrollIntoViewIfNeeded are set back to zero.
    await page.evaluate(() => {
      for (const box of document.querySelectorAll('*')) box.scrollTop = 0;
    });
    await expectSwipeScrolls(page, target);
  }
});

test('a swipe that starts on the country drop-down scrolls the sign-up form', async ({ page }) => {
  await openSignIn(page, demo);
  await page.getByRole('button', { name: 'Sign Up', exact: true }).click();
  await expectSwipeScrolls(page, page.getByRole('button', { name: /Country/ }));
});
