/*
 * Checks looks and touch areas by measuring the rendered page: bounding boxes, computed styles,
 * hit tests and single pixels read through pixelAt. Each test opens its own screen and brings it
 * into the state to be measured; the screenshots come on top of these assertions. The tests at the
 * end run in describe blocks whose test.use settings replace the viewport, and for the desktop the
 * touch settings too, for that block alone.
 */
import { openMainPage, openSignIn, screenshot, skipPinPrompt, submitSignIn } from '../support/app_screens';
import { useDemoService } from '../support/demo_service';
import { pixelAt } from '../support/pixels';
import { expect, type Locator, test } from '../support/test';

const demo = useDemoService();

/** Whether a tap 21 px above, below, left and right of the control's centre reaches the control. */
async function answersAround(control: Locator): Promise<boolean[]> {
  // Probing 21 px from the centre stays one pixel inside the 22 px that a 44 px area reaches,
  // which leaves room for rounding. A control centred on (100, 50) is probed at (100, 29), (100,
  // 71), (79, 50) and (121, 50).
  return control.evaluate((node) => {
    const box = node.getBoundingClientRect();
    const [x, y] = [box.left + box.width / 2, box.top + box.height / 2];
    // A hit on a child counts as a hit on the control. Outside the viewport elementFromPoint
    // returns null, which contains answers with false, so the control and its surroundings have to
    // be in view.
    return [
      [x, y - 21],
      [x, y + 21],
      [x - 21, y],
      [x + 21, y],
    ].map(([px = 0, py = 0]) => node.contains(document.elementFromPoint(px, py)));
  });
}

test('small controls take taps over 44 × 44 and are drawn as small as before', async ({ page }) => {
  await openSignIn(page, demo);
  const signUp = page.getByRole('button', { name: 'Sign Up', exact: true });
  // The drawn box has to stay under 24 px even though taps 21 px from its centre reach it. A
  // control without a box gives undefined, which fails the comparison.
  expect((await signUp.boundingBox())?.height).toBeLessThan(24);
  expect(await answersAround(signUp)).toEqual([true, true, true, true]);

  await submitSignIn(page, 'agent@corvel.test', 'Demo@1234');
  await skipPinPrompt(page);
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByTestId('drawer').getByRole('button', { name: 'Fund Request' }).click();
  const cards = page.getByTestId('fund-request');
  // Locator.all() does not wait for elements, so without this wait the loop could find no cards
  // and open nothing.
  await cards.first().waitFor();
  // Every card is opened, since the test does not know in advance which one holds the rejected
  // request.
  for (const card of await cards.all()) await card.getByRole('button').first().click();
  const pill = page.getByRole('button', { name: /Rejected: Show the reason/ }).first();
  // The hit test works in viewport coordinates, so the pill must be scrolled into view before it
  // is probed.
  await pill.scrollIntoViewIfNeeded();
  expect((await pill.boundingBox())?.height).toBeLessThan(30);
  expect(await answersAround(pill)).toEqual([true, true, true, true]);
});

test('a screen’s own colours and weights hold over the theme’s text styles in the built app', async ({
  page,
}) => {
  await openMainPage(page, demo);
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByTestId('drawer').getByRole('button', { name: 'Profile Setting' }).click();
  const header = page.locator('header').filter({ has: page.getByTestId('profile-photo') });
  for (const text of [
    page.getByRole('heading', { name: 'Profile' }),
    header.getByText('Rafiq Ahmed'),
    header.getByText('agent@corvel.test'),
  ])
    await expect(text).toHaveCSS('color', 'rgb(255, 255, 255)');

  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByTestId('drawer').getByRole('button', { name: 'Fund Request' }).click();
  const card = page.getByTestId('fund-request').first();
  // Once opened, the button no longer matches expanded: false, so the later check finds it again
  // as the card's first button.
  await card.getByRole('button', { expanded: false }).click();
  await expect(card.getByText('CURRENCY', { exact: true })).toHaveCSS('font-weight', '400');
  await expect(card.getByRole('button').first().locator('span').first()).toHaveCSS('font-weight', '500');
});

test('the country drop-down’s text starts where the other fields’ hints start', async ({ page }) => {
  await openSignIn(page, demo);
  await page.getByRole('button', { name: 'Sign Up', exact: true }).click();
  // The text of an input has no box of its own, so its start is worked out from the input's left
  // edge plus its left padding: 24 and 16 give 40.
  const textStart = (selector: string) =>
    page
      .locator(selector)
      .first()
      .evaluate((node) => {
        const box = node.getBoundingClientRect();
        return box.left + Number.parseFloat(getComputedStyle(node).paddingLeft);
      });
  const name = await textStart('input[aria-label="Name"]');
  const country = await page.getByRole('button', { name: /^Country/ }).evaluate((node) => {
    const value = node.querySelector('span');
    // Without a span the result is NaN, which is not less than or equal to anything, so the
    // comparison below fails rather than passing by accident.
    return value ? value.getBoundingClientRect().left : Number.NaN;
  });
  expect(Math.abs(country - name)).toBeLessThanOrEqual(1);
});

test('the picture sheet blurs the form behind its translucent panel', async ({ page }) => {
  await openSignIn(page, demo);
  await page.getByRole('button', { name: 'Sign Up', exact: true }).click();
  await page.getByRole('button', { name: 'Take NID picture' }).click();
  // The heading's parent element is taken as the panel whose background and filter are read.
  const panel = page
    .getByRole('dialog', { name: 'Choose' })
    .getByRole('heading', { name: 'Choose' })
    .locator('..');
  const look = await panel.evaluate((node) => {
    const style = getComputedStyle(node);
    return { background: style.backgroundColor, blur: style.backdropFilter };
  });
  // The last component of an rgba colour is its opacity. "rgba(255, 255, 255, 0.8)" gives 0.8, so
  // a blur is required; "rgb(255, 255, 255)" does not match, counts as 1 and skips the blur check.
  const alpha = Number(/rgba\([^)]*,\s*([\d.]+)\)/.exec(look.background)?.[1] ?? '1');
  if (alpha < 1) expect(look.blur).toContain('blur');
  await page.clock.runFor(500);
  await screenshot(page, 'picture_sheet');
});

test('the pull indicator stands apart from the pink wallet card', async ({ page }) => {
  await openMainPage(page, demo);
  // Touch events are sent one by one over the DevTools protocol, which Playwright offers for
  // Chromium only. That way the finger can stay down while the indicator is measured.
  const client = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove', y: number) =>
    client.send('Input.dispatchTouchEvent', { type, touchPoints: [{ x: 200, y }] });
  await touch('touchStart', 200);
  // Ten steps of 16 px take the finger from y = 200 to y = 360, as a series of moves rather than
  // one jump.
  for (let step = 1; step <= 10; step += 1) await touch('touchMove', 200 + step * 16);
  const circle = page.getByTestId('refresh-indicator').locator('> div');
  const box = await circle.boundingBox();
  if (!box) throw new Error('no refresh indicator');
  // Just above the circle lies its rim; under it the pink of the drop and the card.
  const [red, green, blue] = await pixelAt(page, box.x + box.width / 2, box.y - 1);
  // The smallest channel decides: a near-white rim such as (250, 245, 248) passes with 245, while
  // a pink such as (255, 105, 180) fails with 105.
  expect(Math.min(red, green, blue)).toBeGreaterThan(200);
  await screenshot(page, 'pull_indicator');
  // The finger is lifted only after the pixel and the screenshot have been taken, since the
  // release ends the pull. A touchEnd event carries an empty list of points.
  await client.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await client.detach();
});

test.describe('on a small phone', () => {
  test.use({ viewport: { width: 320, height: 640 } });

  test('the details sheet shows its "Close" button without scrolling', async ({ page }) => {
    await openMainPage(page, demo);
    await page.getByTestId('transaction-row').first().click();
    const sheet = page.getByRole('dialog', { name: 'Transaction Details' });
    await expect(sheet).toBeVisible();
    await page.clock.runFor(1000);
    const close = sheet.getByRole('button', { name: 'Close', exact: true }).last();
    // A ratio of 1 asks for the whole button to be inside the viewport; nothing scrolls the sheet
    // beforehand.
    await expect(close).toBeInViewport({ ratio: 1 });
    await screenshot(page, 'details_sheet_320');
  });
});

test.describe('on a desktop', () => {
  test.use({
    viewport: { width: 1280, height: 800 },
    isMobile: false,
    hasTouch: false,
    deviceScaleFactor: 1,
  });

  test('the phone frame stands out from the page around it', async ({ page }) => {
    await openSignIn(page, demo);
    const frame = page.getByTestId('screen-frame');
    const box = await frame.boundingBox();
    if (!box) throw new Error('no frame');
    // A frame narrower than 600 px in a 1280 px window also leaves space beside it for the outside
    // sample.
    expect(box.width).toBeLessThan(600);
    // Both samples lie at half the frame's height, one 4 px inside its left edge and one 40 px
    // outside it.
    const inside = await pixelAt(page, box.x + 4, box.y + box.height / 2);
    const outside = await pixelAt(page, box.x - 40, box.y + box.height / 2);
    // The weights are the Rec. 709 ones and add up to 1, so the result stays between 0 and 255.
    // The difference is signed: 250 inside against 220 outside gives 30 and passes, while a frame
    // darker than its surroundings fails.
    const luminance = ([r, g, b]: [number, number, number]) => 0.2126 * r + 0.7152 * g + 0.0722 * b;
    expect(luminance(inside) - luminance(outside)).toBeGreaterThan(25);
    await screenshot(page, 'desktop_frame');
  });
});
