/*
 * Loads the app from a demo service and checks what the service sends along with it. One test
 * gathers the response headers while the page starts and reads compression, caching and security
 * headers from them; the other tries to run an inline script and expects the content policy to
 * stop it. Both wait for the splash first, so the app has really started under that policy.
 */
import type { Response } from '@playwright/test';
import { useDemoService } from '../support/demo_service';
import { expect, test } from '../support/test';

const demo = useDemoService();

test('the app comes compressed, under its policy, with its hashed files cached for good', async ({
  page,
}) => {
  const headers: Promise<[string, Record<string, string>]>[] = [];
  const collect = (response: Response) => {
    // Reading the headers is asynchronous and a listener is not awaited, so the promises are
    // stored here and awaited together later.
    headers.push(response.allHeaders().then((all) => [new URL(response.url()).pathname, all]));
  };
  page.on('response', collect);
  await page.clock.install();
  await page.goto(demo.url);
  await expect(page.getByTestId('splash')).toBeVisible();
  // Answers that come after this point are not read: their headers could be asked for after the page closed.
  page.off('response', collect);
  const answers = new Map(await Promise.all(headers));

  const pageHeaders = answers.get('/');
  expect(pageHeaders).toMatchObject({
    'content-encoding': 'br',
    'cache-control': 'no-cache',
    'x-content-type-options': 'nosniff',
    'referrer-policy': 'no-referrer',
  });
  expect(pageHeaders?.['content-security-policy']).toContain("frame-ancestors 'none'");
  // The file name holds a hash that changes with its content, so the entry is found by pattern.
  const entry = [...answers].find(([path]) => /^\/assets\/index-[\w-]+\.js$/.test(path));
  expect(entry?.[1]).toMatchObject({
    'content-encoding': 'br',
    'cache-control': expect.stringContaining('immutable'),
  });
});

test('the policy blocks inline code, and the check reports it', async ({ page, cspViolations }) => {
  await page.clock.install();
  await page.goto(demo.url);
  await expect(page.getByTestId('splash')).toBeVisible();
  const ran = await page.evaluate(() => {
    const script = document.createElement('script');
    script.textContent = 'window.inlineRan = true';
    document.head.append(script);
    // An inline script runs during the append itself, so a permitted one would have set the flag
    // by now.
    return (window as unknown as { inlineRan?: boolean }).inlineRan === true;
  });
  expect(ran).toBe(false);
  await expect.poll(() => cspViolations.map((violation) => violation.directive)).toEqual(['script-src-elem']);
  // Emptied in place, so that other holders of this array no longer see the violation provoked
  // here.
  cspViolations.length = 0;
});
