/*
 * Checks that the wallet carousel centres its card and wraps round, with an account that has one
 * wallet and another that has two. Carousel movement depends on the page's fake clock, so cardGaps
 * advances it before measuring and swipeCarousel after swiping. Position is judged by the gaps
 * beside the middle card, and the current wallet by the name of the active indicator bar.
 */
import { expect, type Page, test } from '@playwright/test';
import { agentPassword, confirmAgent, registerAgent } from '../support/accounts';
import { openSignIn, screenshot, skipPinPrompt, submitSignIn } from '../support/app_screens';
import { useDemoService } from '../support/demo_service';
import { swipe } from '../support/touch';

const demo = useDemoService();

async function signIn(page: Page, email: string, password: string): Promise<void> {
  await openSignIn(page, demo);
  await submitSignIn(page, email, password);
  await skipPinPrompt(page);
  await expect(page.getByTestId('wallet-card').first()).toBeVisible();
}

/** The gaps between the carousel's edges and the card in view, once it has settled. */
async function cardGaps(page: Page): Promise<{ left: number; right: number }> {
  await page.clock.runFor(1000);
  return page.getByTestId('wallet-carousel').evaluate((view) => {
    const box = view.getBoundingClientRect();
    const centre = box.left + box.width / 2;
    // Slides hidden from assistive technology are searched as well, because after a wrap the slide
    // in the middle need not be one that carries the test id.
    const cards = Array.from(view.querySelectorAll('[data-testid="wallet-card"], [aria-hidden="true"]'));
    // The card in view is the one that spans the centre line. In a carousel from 0 to 400, a card
    // from 20 to 380 is chosen and gives gaps of 20 and 20.
    const card = cards
      .map((slide) => (slide.firstElementChild as Element).getBoundingClientRect())
      .find((inner) => inner.left <= centre && inner.right >= centre);
    if (!card) throw new Error('no card in the middle');
    return { left: card.left - box.left, right: box.right - card.right };
  });
}

const activeBar = (page: Page) => page.getByTestId('wallet-indicator').locator('[aria-current="true"]');

async function swipeCarousel(page: Page, dx: number): Promise<void> {
  const box = await page.getByTestId('wallet-carousel').boundingBox();
  if (!box) throw new Error('carousel not laid out');
  // Starting half the distance before the middle keeps the swipe symmetrical: with the middle at
  // 200 and dx = 200, the finger goes from 100 to 300.
  await swipe(page, box.x + box.width / 2 - dx / 2, box.y + box.height / 2, dx, 0);
  // The carousel's frames run on the page's fake clock: let the move settle.
  await page.clock.runFor(1000);
}

test('one wallet: its card sits in the middle', async ({ page }) => {
  const email = await registerAgent(demo, 'single');
  await signIn(page, email, agentPassword);
  await expect(page.getByTestId('wallet-card')).toHaveCount(1);
  const gaps = await cardGaps(page);
  // Two pixels of difference are allowed for rounding in the layout.
  expect(Math.abs(gaps.left - gaps.right)).toBeLessThanOrEqual(2);
  await screenshot(page, 'carousel_one_wallet');
});

test('two wallets: centred, and a swipe past the second wraps round to the first', async ({ page }) => {
  await confirmAgent(demo, 'unverified@corvel.test', 'Demo@1234');
  await signIn(page, 'unverified@corvel.test', 'Demo@1234');
  await expect(page.getByTestId('wallet-card')).toHaveCount(2);
  const gaps = await cardGaps(page);
  expect(Math.abs(gaps.left - gaps.right)).toBeLessThanOrEqual(2);
  await expect(activeBar(page)).toHaveAccessibleName('Show wallet 1');

  // Backwards from the first card is the second one, then on to the first again.
  await swipeCarousel(page, 200);
  await expect(activeBar(page)).toHaveAccessibleName('Show wallet 2');
  await swipeCarousel(page, 200);
  await expect(activeBar(page)).toHaveAccessibleName('Show wallet 1');
  // Measured again after the wrap, since the indicator could name the right wallet while the card
  // rests off centre.
  const settled = await cardGaps(page);
  expect(Math.abs(settled.left - settled.right)).toBeLessThanOrEqual(2);

  // A bar moves to its card whichever copy is nearer.
  await page.getByRole('button', { name: 'Show wallet 2' }).click();
  await expect(activeBar(page)).toHaveAccessibleName('Show wallet 2');
  // The click does not go through swipeCarousel, so the clock is advanced here for the card to
  // arrive before the screenshot.
  await page.clock.runFor(1000);
  await screenshot(page, 'carousel_two_wallets');
});
