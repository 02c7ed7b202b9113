/*
 * Checks the order in which the app's code arrives at start-up: the launch screen drawn by the
 * page alone, then the splash, then sign-in and the main page, each fetched ahead of its need.
 * Requests are aborted or held back to show what depends on what, and chunks are recognised by
 * name whatever their hash.
 */
import { openSignIn, screenshot, skipPinPrompt, submitSignIn } from '../support/app_screens';
import { useDemoService } from '../support/demo_service';
import { expect, test } from '../support/test';

const demo = useDemoService();
// The worker's precaching would fetch every chunk anyway: these tests are about what the page asks for.
test.use({ serviceWorkers: 'block' });

/**
 * Matches a chunk by its name before the hash: 'sign_in_view' finds /assets/sign_in_view-Ab12.js.
 */
const chunk = (name: string) => new RegExp(`/assets/${name}-[\\w-]+\\.js$`);

test('the page itself draws the splash artwork before any script has run', async ({ page }) => {
  // With the scripts aborted, whatever is visible comes from the HTML itself.
  await page.route('**/*.js', (route) => route.abort());
  await page.goto(demo.url);
  const launch = page.locator('#launch-screen');
  await expect(launch).toBeVisible();
  const drawn = await launch.evaluate((screen) => {
    const banner = screen.querySelector('img');
    // complete is also true for an image that failed, so the width has to be checked with it.
    return {
      banner: banner?.complete === true && banner.naturalWidth > 0,
      background: getComputedStyle(screen).backgroundImage,
      covers: screen.getBoundingClientRect().width === window.innerWidth,
    };
  });
  expect(drawn).toEqual({
    banner: true,
    background: expect.stringMatching(/^url\("data:image\/webp/),
    covers: true,
  });
  await screenshot(page, 'launch-screen');
});

test('the page preloads the splash code and holds no stylesheet in its head', async ({ page }) => {
  // Fetched as text and not read from the page, where scripts may already have changed the head.
  const html = await (await page.request.get(demo.url)).text();
  const head = html.slice(0, html.indexOf('</head>'));
  expect(head).toMatch(/<link rel="modulepreload"[^>]*href="\.\/assets\/splash_page-[\w-]+\.js"/);
  expect(head).not.toMatch(/<link rel="stylesheet"/);
  // Finds a script with a src that is neither a module nor deferred, as such a script would hold
  // up the parsing.
  expect(head).not.toMatch(/<script(?![^>]*(type="module"|defer))[^>]*src=/);
});

test('the launch screen gives way to the splash, which fetches sign-in while it waits', async ({ page }) => {
  await page.clock.install();
  // The route the app was on when it asked for the sign-in screen's code.
  const askedOn = page.waitForRequest(chunk('sign_in_view')).then(() => new URL(page.url()).hash);
  const loads = Promise.all([
    page.waitForResponse((r) => r.url().endsWith('/api/module')),
    page.waitForResponse((r) => r.url().endsWith('/api/country-list')),
  ]);
  await page.goto(demo.url);
  await expect(page.getByTestId('splash')).toBeVisible();
  await expect(page.locator('#launch-screen')).toHaveCount(0);
  // Exactly one banner: the launch screen's did not stay behind beside the splash's.
  await expect(page.getByRole('img', { name: 'Corvel Bank' })).toHaveCount(1);
  await loads;
  // The hash was taken when the request went out; '#/' means the app was still on the splash.
  expect(await askedOn).toBe('#/');
  await page.clock.runFor(3_000);
  await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();
});

test('after "Login" the main page code comes while the sign-in request runs', async ({ page }) => {
  await openSignIn(page, demo);
  // The sign-in answer is held back until the main page's code has been asked for.
  const mainPageCode = page.waitForRequest(chunk('main_page_view'));
  await page.route('**/api/agent/login', async (route) => {
    // If the app asked for this code only after the answer, the two would wait for each other and
    // the test would time out.
    await mainPageCode;
    await route.continue();
  });
  await submitSignIn(page, 'agent@corvel.test', 'Demo@1234');
  await skipPinPrompt(page);
});

test('when the splash code cannot be loaded, the launch screen makes way for the note with its retry', async ({
  page,
}) => {
  await page.route(chunk('splash_page'), (route) => route.abort('connectionrefused'));
  await page.goto(demo.url);
  await expect(page.getByRole('button', { name: 'Retry' })).toBeVisible();
  await expect(page.locator('#launch-screen')).toHaveCount(0);
  // Lifts the block, so that the retry can fetch the chunk.
  await page.unrouteAll();
  await page.getByRole('button', { name: 'Retry' }).click();
  await expect(page.getByTestId('splash')).toBeVisible();
});
