/*
 * Opens sign-in and polls the debug console lines until one names `SignInBloc` and `SignInState`
 * in full, which shortened class names would not match.
 */
import { openSignIn } from '../support/app_screens';
import { useDemoService } from '../support/demo_service';
import { expect, test } from '../support/test';

const demo = useDemoService();

test('the built app logs controllers and states by their class names', async ({ page }) => {
  const lines: string[] = [];
  // Attached before the app opens, so that early lines are kept.
  page.on('console', (message) => {
    if (message.type() === 'debug') lines.push(message.text());
  });
  await openSignIn(page, demo);
  await expect
    .poll(() => lines)
    .toContainEqual(
      expect.stringMatching(
        /onChange\(SignInBloc, Change \{ currentState: SignInState, nextState: SignInState \}\)/,
      ),
    );
});
