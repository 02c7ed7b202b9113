import { openMainPage, openSignIn, screenshot } from '../support/app_screens';
import { useDemoService } from '../support/demo_service';
import { pixelAt } from '../support/pixels';
import { expect, test } from '../support/test';

const demo = useDemoService();

test('the country drop-down’s text starts where the other fields’ hints start', async ({ page }) => {
  await openSignIn(page, demo);
  await page.getByRole('button', { name: 'Sign Up', exact: true }).click();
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
    return value ? value.getBoundingClientRect().left : Number.NaN;
  });
  expect(Math.abs(country - name)).toBeLessThanOrEqual(1);
});

test('the picture sheet blurs the form behind its translucent panel', async ({ page }) => {
  await openSignIn(page, demo);
  await page.getByRole('button', { name: 'Sign Up', exact: true }).click();
  await page.getByRole('button', { name: 'Take NID picture' }).click();
  const panel = page
    .getByRole('dialog', { name: 'Choose' })
    .getByRole('heading', { name: 'Choose' })
    .locator('..');
  const look = await panel.evaluate((node) => {
    const style = getComputedStyle(node);
    return { background: style.backgroundColor, blur: style.backdropFilter };
  });
  const alpha = Number(/rgba\([^)]*,\s*([\d.]+)\)/.exec(look.background)?.[1] ?? '1');
  if (alpha < 1) expect(look.blur).toContain('blur');
  await page.clock.runFor(500);
  await screenshot(page, 'picture_sheet');
});

test('the pull indicator stands apart from the pink wallet card', async ({ page }) => {
  await openMainPage(page, demo);
  const client = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove', y: number) =>
    client.send('Input.dispatchTouchEvent', { type, touchPoints: [{ x: 200, y }] });
  await touch('touchStart', 200);
  for (let step = 1; step <= 10; step += 1) await touch('touchMove', 200 + step * 16);
  const circle = page.getByTestId('refresh-indicator').locator('> div');
  const box = await circle.boundingBox();
  if (!box) throw new Error('no refresh indicator');
  // Just above the circle lies its rim; under it the pink of the drop and the card.
  const [red, green, blue] = await pixelAt(page, box.x + box.width / 2, box.y - 1);
  expect(Math.min(red, green, blue)).toBeGreaterThan(200);
  await screenshot(page, 'pull_indicator');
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
    expect(box.width).toBeLessThan(600);
    const inside = await pixelAt(page, box.x + 4, box.y + box.height / 2);
    const outside = await pixelAt(page, box.x - 40, box.y + box.height / 2);
    const luminance = ([r, g, b]: [number, number, number]) => 0.2126 * r + 0.7152 * g + 0.0722 * b;
    expect(luminance(inside) - luminance(outside)).toBeGreaterThan(25);
    await screenshot(page, 'desktop_frame');
  });
});
