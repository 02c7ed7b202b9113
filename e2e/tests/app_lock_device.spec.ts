/*
 * Tests unlocking with the device's own check instead of the PIN, using a virtual authenticator
 * that Chromium offers through its DevTools protocol. The authenticator is added before the app
 * opens, the device check is chosen while the PIN is set, and a reload then brings up the lock. A
 * switch makes the authenticator refuse first and agree afterwards, so both outcomes are seen on
 * one lock screen.
 */
import { pinPrompt, submitSignIn } from '../support/app_screens';
import { useDemoService } from '../support/demo_service';
import { expect, type Page, test } from '../support/test';

const demo = useDemoService();

test.use({ viewport: { width: 393, height: 851 } });

const lockScreen = (page: Page) => page.getByTestId('lock-screen');

/** A platform authenticator with user verification (Chromium's virtual one); returns its switch. */
async function addPlatformAuthenticator(page: Page): Promise<(verified: boolean) => Promise<void>> {
  // The session stays attached, since the returned switch sends its commands through it.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('WebAuthn.enable');
  // The "internal" transport makes it a platform authenticator, and simulated presence answers the
  // touch request that would otherwise wait for a person.
  const { authenticatorId } = await cdp.send('WebAuthn.addVirtualAuthenticator', {
    options: {
      protocol: 'ctap2',
      transport: 'internal',
      hasResidentKey: true,
      hasUserVerification: true,
      isUserVerified: true,
      automaticPresenceSimulation: true,
    },
  });
  return async (verified) => {
    await cdp.send('WebAuthn.setUserVerified', { authenticatorId, isUserVerified: verified });
  };
}

test('with a platform authenticator the PIN prompt offers the device check, which then opens the lock; a check the device refuses leaves it locked', async ({
  page,
}) => {
  const userVerified = await addPlatformAuthenticator(page);
  await page.clock.install();
  // A credential belongs to a domain name, so the app is opened under one.
  const loads = page.waitForResponse((r) => r.url().endsWith('/api/country-list'));
  await page.goto(demo.url.replace('127.0.0.1', 'localhost'));
  // The wait was set up before the navigation, so a quick answer is not missed.
  await loads;
  await page.clock.runFor(3_000);
  await expect(page).toHaveURL(/#\/sign-in$/);
  await submitSignIn(page, 'agent@corvel.test', 'Demo@1234');
  await expect(page).toHaveURL(/#\/main-page$/);
  const prompt = pinPrompt(page);
  await prompt.getByRole('textbox', { name: 'New PIN' }).fill('5173');
  await prompt.getByRole('textbox', { name: 'Repeat the PIN' }).fill('5173');
  // Has to be ticked before "Save PIN", which closes the prompt.
  await prompt.getByRole('checkbox', { name: "Also unlock with this device's fingerprint or face" }).check();
  await prompt.getByRole('button', { name: 'Save PIN' }).click();
  await expect(prompt).toHaveCount(0);
  await expect(page).toHaveURL(/#\/main-page$/);

  await page.reload();
  const useDevice = lockScreen(page).getByRole('button', { name: 'Use fingerprint or face' });
  // The refusal comes first because it leaves the lock up, and the same button can then be tried
  // again without a reload.
  await userVerified(false);
  await useDevice.click();
  await expect(lockScreen(page).getByRole('alert')).toHaveText(
    'The device could not confirm that it is you. Enter your PIN.',
  );
  await userVerified(true);
  await useDevice.click();
  await expect(lockScreen(page)).toHaveCount(0);
  await page.clock.runFor(3_000);
  await expect(page).toHaveURL(/#\/main-page$/);
  await expect(page.getByTestId('main-content')).toBeVisible();
});
