/*
 * Drives the sign-up form in a real browser, from the empty screen to the registered agent on the
 * main page, and through the refusals on the way. The helpers split the work: one opens the form,
 * one fills it, one submits it and returns the status, and one checks that a refusal lost nothing.
 * Refusals made in the app are told from those of the service by whether a registration request
 * went out. Files made for the upload tests live in a scratch directory that is removed at the
 * end.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { openSignIn, screenshot, skipPinPrompt } from '../support/app_screens';
import { useDemoService } from '../support/demo_service';
import { expect, type Page, test } from '../support/test';

const demo = useDemoService();
/**
 * Built from this module's own location, so the fixture is found whatever directory the tests are
 * started in.
 */
const picture = join(dirname(fileURLToPath(import.meta.url)), '..', 'fixtures', 'nid_card.png');

let scratch = '';
test.beforeAll(() => {
  // mkdtempSync adds random characters to the prefix, so workers running side by side do not share
  // a directory.
  scratch = mkdtempSync(join(tmpdir(), 'corvel-sign-up-'));
});
test.afterAll(() => rmSync(scratch, { recursive: true, force: true }));

/** Opens the app, lets the splash pass on to sign-in and follows its "Sign Up" link. */
async function openSignUp(page: Page): Promise<void> {
  await openSignIn(page, demo);
  await page.getByRole('button', { name: 'Sign Up', exact: true }).click();
  await expect(page).toHaveURL(/#\/sign-up$/);
  await expect(page.getByRole('heading', { name: 'Create an Account' })).toBeVisible();
}

/**
 * Holds just what is typed into the form. Country, picture and the terms box are the same steps
 * for any agent, so fillForm sets them itself.
 */
interface Agent {
  name: string;
  email: string;
  username: string;
  phone: string;
  address: string;
  businessName: string;
  businessAddress: string;
  nid: string;
  password: string;
}

function newAgent(tag: string): Agent {
  return {
    name: `Rahim ${tag}`,
    email: `rahim.${tag}@corvel.test`,
    username: `rahim_${tag}`,
    phone: '1712345678',
    address: 'House 4, Road 7, Dhanmondi',
    businessName: `Rahim Store ${tag}`,
    businessAddress: 'Shop 12, New Market',
    nid: '1990123456789',
    password: 'Secret@123',
  };
}

/**
 * Pairs each key with the exact label on the form. Filling and checking both walk this list, so a
 * key added to Agent but not here would be neither typed nor verified.
 */
const textFields: readonly [keyof Agent, string][] = [
  ['name', 'Name'],
  ['email', 'Email'],
  ['username', 'Username'],
  ['phone', 'Phone Number'],
  ['address', 'Address'],
  ['businessName', 'Business Name'],
  ['businessAddress', 'Business Address'],
  ['nid', 'NID Number'],
  ['password', 'Password'],
];

const field = (page: Page, name: string) => page.getByRole('textbox', { name, exact: true });
/**
 * A password input has no textbox role, so it is found by its label and not through field.
 */
const passwordField = (page: Page) => page.getByLabel('Password', { exact: true });
const termsBox = (page: Page) => page.getByRole('checkbox', { name: /I agree to the company/ });
const nidPicture = (page: Page) => page.getByRole('img', { name: 'NID Picture' });
const signUpButton = (page: Page) => page.getByRole('button', { name: 'Sign Up', exact: true });

/** Picks `file` through the camera button, the "Gallery" action and the browser's file chooser. */
async function pickPicture(page: Page, file: string): Promise<void> {
  await page.getByRole('button', { name: 'Take NID picture' }).click();
  // The chooser opens as a result of the next click, so the wait for it must already be running.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Gallery' }).click();
  await (await chooser).setFiles(file);
}

async function fillForm(page: Page, agent: Agent, file = picture): Promise<void> {
  for (const [key, name] of textFields) {
    const box = key === 'password' ? passwordField(page) : field(page, name);
    await box.fill(agent[key]);
  }
  // Works only while no country is chosen: afterwards the button's name becomes "Country
  // Bangladesh", which the exact match no longer finds. The form can therefore be filled this way
  // once per visit.
  await page.getByRole('button', { name: 'Country', exact: true }).click();
  await page.getByRole('option', { name: 'Bangladesh' }).click();
  await pickPicture(page, file);
  // Asks only that the picture element is shown, not that the image decodes. The text file named
  // notes.png gets through here too, and its refusal is left to the service.
  await expect(nidPicture(page)).toBeVisible();
  await termsBox(page).check();
}

/** Everything typed and picked is still on the form. */
async function expectFormKept(page: Page, agent: Agent): Promise<void> {
  // Compares with the same agent object that was typed in, so even the password must have survived
  // the refusal.
  for (const [key, name] of textFields) {
    const box = key === 'password' ? passwordField(page) : field(page, name);
    await expect(box).toHaveValue(agent[key]);
  }
  await expect(page.getByRole('button', { name: 'Country Bangladesh', exact: true })).toHaveText(
    'Bangladesh',
  );
  await expect(nidPicture(page)).toBeVisible();
  await expect(termsBox(page)).toBeChecked();
}

/** Presses "Sign Up" and waits for the registration's answer; after a refusal, for the button's rest. */
async function submit(page: Page): Promise<number> {
  const answer = page.waitForResponse((r) => r.url().endsWith('/api/agent/register'));
  await signUpButton(page).click();
  const status = (await answer).status();
  // A 200 leads on to the code sheet, so there is nothing to wait for on the button. After a
  // refusal the button must be idle before a test goes on with the form.
  if (status !== 200) await expect(signUpButton(page)).toHaveAttribute('aria-busy', 'false');
  return status;
}

test('a new agent signs up with every field and a picture, confirms the mailed code and enters', async ({
  page,
}) => {
  const agent = newAgent('one');
  await openSignUp(page);
  // The phone field starts in the service's country.
  await expect(page.getByRole('button', { name: /^Select country: Bangladesh.* \+880$/ })).toBeVisible();
  await screenshot(page, 'sign_up_empty');
  await fillForm(page, agent);
  // Filling has scrolled the form down, so the two pictures of it are taken from a known top and a
  // known bottom.
  await page.getByRole('heading', { name: 'Create an Account' }).scrollIntoViewIfNeeded();
  await screenshot(page, 'sign_up_filled_top');
  await page.getByText('Already have an Account?').scrollIntoViewIfNeeded();
  await screenshot(page, 'sign_up_filled_bottom');

  expect(await submit(page)).toBe(200);
  const sheet = page.getByRole('dialog');
  await expect(sheet.getByRole('heading', { name: 'Verify you email' })).toBeVisible();
  await sheet.getByLabel('Verification Code').fill(await demo.mailedCode(agent.email));
  await sheet.getByRole('button', { name: 'Verify' }).click();
  await skipPinPrompt(page);
  await expect(page.getByTestId('main-content')).toBeVisible();

  // Verified and stored: a reload comes back to the main page.
  await page.reload();
  // Lets the splash run out; without a stored session the app would go to sign-in, as the next
  // test shows.
  await page.clock.runFor(3_000);
  await skipPinPrompt(page);
});

test('a reload before the e-mail check leaves the session unstored: the app begins at sign-in', async ({
  page,
}) => {
  const agent = newAgent('two');
  await openSignUp(page);
  await fillForm(page, agent);
  expect(await submit(page)).toBe(200);
  // The registration has been accepted and the sheet is open, so the reload falls between the
  // account's creation and its confirmation.
  await expect(page.getByRole('dialog').getByRole('heading', { name: 'Verify you email' })).toBeVisible();

  await page.reload();
  await page.clock.runFor(3_000);
  await expect(page).toHaveURL(/#\/sign-in$/);
  await expect(page.getByRole('heading', { name: 'Sign In' })).toBeVisible();
});

test('an address already taken: the server message in the red banner, the form keeps everything', async ({
  page,
}) => {
  // The e-mail stands after the spread and so replaces the generated one with that of an existing
  // demo account; the other fields stay new, which leaves the address as the cause of the 422.
  const agent = { ...newAgent('three'), email: 'agent@corvel.test' };
  await openSignUp(page);
  await fillForm(page, agent);
  expect(await submit(page)).toBe(422);
  await expect(page.getByRole('alert')).toHaveText('The email has already been taken.');
  await expect(page).toHaveURL(/#\/sign-up$/);
  await expectFormKept(page, agent);
});

test('the terms box unticked after ticking and an empty phone number are refused with banners', async ({
  page,
}) => {
  const requests: string[] = [];
  page.on('request', (request) => {
    // Other API calls may run during start-up, so only registrations are recorded.
    if (request.url().includes('/api/agent/register')) requests.push(request.url());
  });
  await openSignUp(page);
  // Pressed on the untouched form, this brings the messages for the picture and the country, which
  // are not text fields.
  await signUpButton(page).click();
  await expect(page.getByText('NID Picture is required!')).toBeVisible();
  await expect(page.getByText('Country is required!')).toBeVisible();
  await screenshot(page, 'sign_up_errors');

  await fillForm(page, newAgent('four'));
  // fillForm has just ticked the box, so this covers a consent that was given and withdrawn, not
  // one never given.
  await termsBox(page).uncheck();
  await signUpButton(page).click();
  const banner = page.getByRole('alert');
  await expect(banner).toHaveText('Please agree with terms and policy.');
  // The first banner is waited out, so that the locator stands for the next one alone.
  await page.clock.runFor(2_500);
  await expect(banner).toHaveCount(0);

  await termsBox(page).check();
  await field(page, 'Phone Number').fill('');
  await signUpButton(page).click();
  await expect(banner).toHaveText('Please enter valid phone number.');
  // Checked after all three presses: each was refused in the app, and none reached the service.
  expect(requests).toEqual([]);
});

test('a file that is not an image and one over 5 MB are refused by the service; the form keeps everything', async ({
  page,
}) => {
  const notImage = join(scratch, 'notes.png');
  writeFileSync(notImage, 'these are notes, not a picture\n');
  const big = join(scratch, 'big.png');
  // A real picture followed by 5 MiB and 1 KiB of zeros. It still begins as an image, so the size
  // is what gets it refused: the padding alone is 5,243,904 bytes against a limit of 5,242,880.
  writeFileSync(big, Buffer.concat([readFileSync(picture), Buffer.alloc(5 * 1024 * 1024 + 1024)]));

  const agent = newAgent('five');
  await openSignUp(page);
  await fillForm(page, agent, notImage);
  expect(await submit(page)).toBe(422);
  const banner = page.getByRole('alert');
  await expect(banner).toHaveText('The nid photo must be an image.');
  await expectFormKept(page, agent);
  await page.clock.runFor(2_500);
  await expect(banner).toHaveCount(0);

  // Only the picture is replaced; the rest of the form is still filled from the first attempt,
  // which is why fillForm is not called again.
  await pickPicture(page, big);
  expect(await submit(page)).toBe(422);
  await expect(banner).toHaveText('The nid photo must not be greater than 5 MB.');
  await expectFormKept(page, agent);
});

test('the back arrow and the "Sign In" link replace the screen with sign-in', async ({ page }) => {
  await openSignUp(page);
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('heading', { name: 'Sign In' })).toBeVisible();
  // The arrow has led back to sign-in, so sign-up is opened once more to try the link as well.
  await page.getByRole('button', { name: 'Sign Up', exact: true }).click();
  await page.getByRole('button', { name: 'Sign In', exact: true }).click();
  await expect(page).toHaveURL(/#\/sign-in$/);
  await expect(page.getByRole('heading', { name: 'Sign In' })).toBeVisible();
  // No such heading is left, so sign-in has replaced the screen and does not merely lie over it.
  await expect(page.getByRole('heading', { name: 'Create an Account' })).toHaveCount(0);
});
