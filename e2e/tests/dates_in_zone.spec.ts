import { openMainPage } from '../support/app_screens';
import { useDemoService } from '../support/demo_service';
import { expect, test } from '../support/test';

// A phone fourteen hours ahead of UTC: a date is shown with the clock time its stamp writes, not moved
// into the phone's zone.
test.use({ timezoneId: 'Pacific/Kiritimati' });
const demo = useDemoService();

const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "dd MMM yyyy -- hh:mm a" of the clock time written in an ISO 8601 stamp. */
function asWritten(stamp: string): string {
  const match = /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})/.exec(stamp);
  if (!match) throw new Error(`not a stamp: ${stamp}`);
  const [, year, month, day, hour, minute] = match.map(Number) as number[];
  const hour12 = String((hour ?? 0) % 12 || 12).padStart(2, '0');
  const period = (hour ?? 0) < 12 ? 'AM' : 'PM';
  return `${String(day).padStart(2, '0')} ${months[(month ?? 1) - 1]} ${year} -- ${hour12}:${String(minute).padStart(2, '0')} ${period}`;
}

test('a fund request’s date shows the clock time of its stamp on a phone in another zone', async ({
  page,
}) => {
  await openMainPage(page, demo);
  expect(await page.evaluate(() => Intl.DateTimeFormat().resolvedOptions().timeZone)).toBe(
    'Pacific/Kiritimati',
  );
  const list = page.waitForResponse((r) => r.url().endsWith('/api/agent/fund-requests'));
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByTestId('drawer').getByRole('button', { name: 'Fund Request' }).click();
  const answer = (await (await list).json()) as {
    response: { requests: { data: { created_at: string }[] } };
  };
  const stamp = answer.response.requests.data[0]?.created_at ?? '';
  const card = page.getByTestId('fund-request').first();
  await card.getByRole('button').first().click();
  await expect(card).toContainText(`DATE${asWritten(stamp)}`);
});
