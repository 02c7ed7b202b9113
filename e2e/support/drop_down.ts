// Drop-down menus as a finger uses them: the menu must lie inside the screen, and its last entry must be
// reached by swiping the menu itself.
import { expect, type Locator, type Page } from '@playwright/test';
import { swipe } from './touch';

type Box = { x: number; y: number; width: number; height: number };

async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('not laid out');
  return box;
}

function expectInside(inner: Box, outer: Box, what: string): void {
  expect(inner.y, `${what}: top`).toBeGreaterThanOrEqual(outer.y - 0.5);
  expect(inner.y + inner.height, `${what}: bottom`).toBeLessThanOrEqual(outer.y + outer.height + 0.5);
  expect(inner.x, `${what}: left`).toBeGreaterThanOrEqual(outer.x - 0.5);
  expect(inner.x + inner.width, `${what}: right`).toBeLessThanOrEqual(outer.x + outer.width + 0.5);
}

/**
 * Opens the drop-down named `field` inside `scope`, checks that its menu lies within the screen, swipes
 * the menu up until its last entry shows whole and taps that entry; returns the entry's text.
 */
export async function chooseLastEntry(page: Page, scope: Locator, field: string): Promise<string> {
  await scope.getByRole('button', { name: new RegExp(`^${field}( |$)`) }).click();
  const menu = page.getByRole('listbox');
  const viewport = page.viewportSize();
  if (!viewport) throw new Error('no viewport');
  const screen = { x: 0, y: 0, ...viewport };
  const menuBox = await boxOf(menu);
  expectInside(menuBox, screen, 'menu');
  const last = menu.getByRole('option').last();
  const centre = { x: menuBox.x + menuBox.width / 2, y: menuBox.y + menuBox.height / 2 };
  await expect(async () => {
    const entry = await boxOf(last);
    if (entry.y + entry.height > menuBox.y + menuBox.height) {
      await swipe(page, centre.x, centre.y + menuBox.height / 4, 0, -menuBox.height / 2);
    }
    expectInside(await boxOf(last), menuBox, 'last entry');
  }).toPass();
  expectInside(await boxOf(menu), screen, 'menu after the swipe');
  const text = (await last.textContent()) ?? '';
  const entry = await boxOf(last);
  await page.touchscreen.tap(entry.x + entry.width / 2, entry.y + entry.height / 2);
  await expect(menu).toHaveCount(0);
  return text;
}
