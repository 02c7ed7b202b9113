/*
 * Exercises the profile form against the demo service: the stored values it opens with, the header
 * that collapses on scrolling, the picture upload, the checks that block a save and the data a
 * good save sends. The first two tests register an agent of their own through `signIn`, while the
 * last works on the demo agent and saves twice in a row. Saves are judged both by the request or
 * answer on the network and by the banner shown afterwards. Where the app waits on timers, the
 * tests move the page's clock forward themselves.
 */
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { agentPassword, registerAgent } from '../support/accounts';
import { openMainPage, openSignIn, screenshot, skipPinPrompt, submitSignIn } from '../support/app_screens';
import { expectAccessible } from '../support/axe';
import { useDemoService } from '../support/demo_service';
import { openDrawerEntry } from '../support/drawer';
import { expect, type Page, test } from '../support/test';

const demo = useDemoService();
/**
 * Resolved from this module's own location, so the fixture is found whatever directory the tests
 * are started from.
 */
const picture = join(dirname(fileURLToPath(import.meta.url)), '..', 'fixtures', 'nid_card.png');

/**
 * Registers an account for the test and signs in with it, so profile changes do not touch the demo
 * agent. The tag ends up in the agent's name (`profile` gives `Agent profile`), and the returned
 * email is what the form is expected to show.
 */
async function signIn(page: Page, tag: string): Promise<string> {
  const email = await registerAgent(demo, tag);
  await openSignIn(page, demo);
  await submitSignIn(page, email, agentPassword);
  await skipPinPrompt(page);
  return email;
}

/** The photo of the main page's header and of the drawer's header. */
const headerPhoto = (page: Page) => page.getByRole('button', { name: 'Profile Setting' }).locator('img');

test('a new name and picture are saved: the banner, then the main page and the drawer show both at once and after a reload', async ({
  page,
}) => {
  const email = await signIn(page, 'profile');
  await page.getByRole('button', { name: 'Profile Setting' }).click();
  await expect(page).toHaveURL(/#\/edit-profile$/);

  // The form holds the stored user: the phone read with its calling code, the country by name.
  await expect(page.getByLabel('Name', { exact: true })).toHaveValue('Agent profile');
  await expect(page.getByLabel('Email')).toHaveValue(email);
  await expect(page.getByLabel('Email')).toBeDisabled();
  await expect(page.getByRole('textbox', { name: 'Phone Number' })).toHaveValue('1712345678');
  await expect(page.getByRole('button', { name: /^Select country: Bangladesh.* \+880$/ })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Country Bangladesh', exact: true })).toBeVisible();
  await screenshot(page, 'my_profile');
  await expectAccessible(page, 'my profile');
  // Scrolled down, the header collapses to the app bar, which shows the small picture.
  await expect(page.getByTestId('title-photo')).toHaveCount(0);
  await page.getByLabel('Address').scrollIntoViewIfNeeded();
  await page.mouse.wheel(0, 800);
  await expect(page.getByTestId('title-photo')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Back' })).toBeInViewport();
  await screenshot(page, 'my_profile_collapsed');
  await expectAccessible(page, 'my profile, header collapsed');
  await expect(page.getByRole('button', { name: 'Change profile picture' })).toBeHidden();
  // The distance is larger than the 800 scrolled down because `scrollIntoViewIfNeeded` may have
  // moved the page as well. Scrolling past the top does no harm.
  await page.mouse.wheel(0, -2000);
  await expect(page.getByTestId('title-photo')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Change profile picture' })).toBeVisible();
  // A registered agent has no zip code yet, and the save asks for one.
  await page.getByRole('button', { name: 'Save Change' }).click();
  await expect(page.getByText('Zip Code is required!')).toBeVisible();

  await page.getByLabel('Name', { exact: true }).fill('Nusrat Jahan');
  // Filling focuses the field, which can scroll the page and collapse the header; hence the scroll
  // back up before the picture is tapped.
  await page.getByLabel('Zip Code').fill('1209');
  // The picture is tapped with the header expanded.
  await page.mouse.wheel(0, -2000);
  await page.getByRole('button', { name: 'Change profile picture' }).click();
  // The wait starts before the click that opens the chooser, or the event could be missed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Gallery' }).click();
  await (await chooser).setFiles(picture);
  // A `blob:` address shows that the preview is drawn from the chosen local file, before anything
  // is uploaded.
  await expect(page.getByTestId('profile-photo').locator('img')).toHaveAttribute('src', /^blob:/);

  const saved = page.waitForResponse((r) => r.url().endsWith('/api/agent/profile-setting'));
  await page.getByRole('button', { name: 'Save Change' }).click();
  const answer = await saved;
  expect(answer.status()).toBe(200);
  expect((await answer.json()).response.user.photo).toMatch(/^uploads\/profile\//);
  await expect(page).toHaveURL(/#\/main-page$/);
  await expect(page.getByRole('status')).toHaveText('Profile updated successfully.');

  // Run once after the save and once after the reload. It closes the drawer it opened, so the main
  // page is left ready for the next step.
  const shown = async () => {
    await expect(page.getByText('Nusrat Jahan', { exact: true })).toBeVisible();
    // The pattern demands a stored file with a name of 32 hex digits, so neither the local `blob:`
    // preview nor the fixture's own file name would pass.
    await expect(headerPhoto(page)).toHaveAttribute('src', /\/uploads\/profile\/[0-9a-f]{32}\.png$/);
    await page.getByRole('button', { name: 'Menu', exact: true }).click();
    const drawer = page.getByTestId('drawer');
    await expect(drawer.getByText('Nusrat Jahan', { exact: true })).toBeVisible();
    await expect(drawer.locator('img[src*="/uploads/profile/"]')).toBeVisible();
    await drawer.getByRole('button', { name: 'Close', exact: true }).click();
  };
  await shown();
  await page.reload();
  // Each try moves the page's clock on by a second and then looks at the address for only 200 ms.
  // Repeating this in small steps lets timers and real network answers take turns during the
  // start, which one big jump would not.
  await expect(async () => {
    await page.clock.fastForward(1000);
    await expect(page).toHaveURL(/#\/main-page$/, { timeout: 200 });
  }).toPass({ timeout: 15_000 });
  await skipPinPrompt(page);
  await shown();
});

test('a phone number the field refuses blocks the save with its text and stays as typed; a save without a picture sends none', async ({
  page,
}) => {
  await signIn(page, 'phone');
  await openDrawerEntry(page, 'Profile Setting');
  await expect(page).toHaveURL(/#\/edit-profile$/);
  // The profile leads to the password change and back.
  await page.getByRole('button', { name: 'Change Password' }).click();
  await expect(page).toHaveURL(/#\/change-password$/);
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/#\/edit-profile$/);
  // A registered agent lacks a zip code, which would block the save too. Filling it leaves the
  // phone as the only obstacle.
  await page.getByLabel('Zip Code').fill('1207');
  const phone = page.getByRole('textbox', { name: 'Phone Number' });
  await phone.fill('17123');
  await expect(page.getByText('Invalid mobile phone number')).toBeVisible();

  // Attached before the first press of "Save Change", so it covers both refused saves as well as
  // the good one.
  const sent: string[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('/api/agent/profile-setting')) sent.push(request.postData() ?? '');
  });
  await page.getByRole('button', { name: 'Save Change' }).click();
  await expect(phone).toBeFocused();
  await expect(page.getByText('Invalid mobile phone number')).toBeVisible();
  await screenshot(page, 'my_profile_bad_phone');
  await expectAccessible(page, 'my profile with a refused phone');
  await expect(phone).toHaveValue('17123');
  await expect(page).toHaveURL(/#\/edit-profile$/);

  // An emptied phone passes the field but not the save's own check.
  await phone.fill('');
  await page.getByRole('button', { name: 'Save Change' }).click();
  await expect(page.getByRole('alert').filter({ hasText: 'Please enter valid phone number.' })).toBeVisible();
  // Page time runs on before the check, so a save held back by a timer would also be recorded.
  await page.clock.runFor(2_500);
  expect(sent).toEqual([]);

  await phone.fill('1812345678');
  await page.getByRole('button', { name: 'Save Change' }).click();
  await expect(page.getByRole('status')).toHaveText('Profile updated successfully.');
  expect(sent).toHaveLength(1);
  // The number goes out joined to its calling code: 1812345678 under +880 becomes +8801812345678.
  expect(sent[0]).toContain('+8801812345678');
  // In a multipart body each field is introduced by its name, so this shows that the photo field
  // is left out altogether, not sent empty.
  expect(sent[0]).not.toContain('name="photo"');
});

test('the demo agent saves the profile unchanged, then with a new phone, which the form shows next time', async ({
  page,
}) => {
  await openMainPage(page, demo);
  // A locator is looked up again at each use, so it can be created on the main page and serve
  // every later visit to the form.
  const phone = page.getByRole('textbox', { name: 'Phone Number' });
  // Needs the profile form to be open and ends on the main page, so the form must be reopened
  // before another save. Returns the calling code from the service's answer, which has no plus
  // sign.
  const save = async (): Promise<string> => {
    const saved = page.waitForResponse((r) => r.url().endsWith('/api/agent/profile-setting'));
    await page.getByRole('button', { name: 'Save Change' }).click();
    const answer = await saved;
    expect(answer.status()).toBe(200);
    await expect(page).toHaveURL(/#\/main-page$/);
    await expect(page.getByRole('status')).toHaveText('Profile updated successfully.');
    return (await answer.json()).response.user.dial_code;
  };

  await page.getByRole('button', { name: 'Profile Setting' }).click();
  await expect(phone).toHaveValue('1712345678');
  await expect(page.getByRole('button', { name: /^Select country: Bangladesh.* \+880$/ })).toBeVisible();
  expect(await save()).toBe('880');

  // Both saves wait for the same banner text, so page time is moved on between them.
  await page.clock.runFor(2_500);
  await page.getByRole('button', { name: 'Profile Setting' }).click();
  await expect(phone).toHaveValue('1712345678');
  // Typed with a leading zero on purpose: 01911223344 comes back as 1911223344 on the next visit,
  // with the calling code still 880.
  await phone.fill('01911223344');
  expect(await save()).toBe('880');

  await page.clock.runFor(2_500);
  await page.getByRole('button', { name: 'Profile Setting' }).click();
  await expect(phone).toHaveValue('1911223344');
  await expect(page.getByRole('button', { name: /^Select country: Bangladesh.* \+880$/ })).toBeVisible();
});
