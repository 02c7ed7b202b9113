/*
 * Follows support tickets through the app: one test opens a ticket, replies with text and a
 * picture and finds support's answer on reopening, the other sends a file that is no picture. Both
 * start from the list, which is reached through the drawer. The first carries the ticket's number
 * from the list into the checks of the heading, the reply's address and support's text. Screens
 * are captured and checked for accessibility along the way.
 */
import { writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { openMainPage, screenshot } from '../support/app_screens';
import { expectAccessible } from '../support/axe';
import { useDemoService } from '../support/demo_service';
import { openDrawerEntry } from '../support/drawer';
import { expect, type Page, test } from '../support/test';

// Support answers at once, so that reopening the conversation shows both sides.
const demo = useDemoService({ SUPPORT_REPLY_SECONDS: '0' });
const picture = join(import.meta.dirname, '..', 'fixtures', 'nid_card.png');

async function openTickets(page: Page): Promise<void> {
  await openMainPage(page, demo);
  await openDrawerEntry(page, 'Support Ticket');
  await expect(page).toHaveURL(/#\/support-pages$/);
  // Waiting for the full ten cards means the list has loaded before a test takes its first entry.
  await expect(page.getByTestId('ticket')).toHaveCount(10);
}

async function attach(page: Page, file: string): Promise<void> {
  await page.getByRole('button', { name: 'Attach a picture' }).click();
  // The wait is set up before the click that opens the chooser, which could otherwise be missed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Gallery' }).click();
  await (await chooser).setFiles(file);
}

test('open a ticket, reply with text and a picture, and see support’s answer on reopening', async ({
  page,
}) => {
  await openTickets(page);
  await screenshot(page, 'support-list');
  await expectAccessible(page, 'ticket list');
  await page.getByRole('button', { name: '+ Open a Ticket' }).click();
  const sheet = page.getByRole('dialog');
  // Pressed with an empty subject, this must be refused within the sheet, which stays open for the
  // text that follows.
  await sheet.getByRole('button', { name: 'Create' }).click();
  await expect(sheet.getByText('Subject is required!')).toBeVisible();
  await sheet.getByRole('textbox', { name: 'Subject' }).fill('Receipt for my last cash in');
  await screenshot(page, 'support-create-sheet');
  await expectAccessible(page, 'new ticket sheet');
  // Set up only now, so that it catches the list's reload after the creation and not its first
  // load.
  const reloaded = page.waitForResponse((r) => r.url().endsWith('/api/user/support/tickets'));
  await sheet.getByRole('button', { name: 'Create' }).click();
  await expect(sheet).toHaveCount(0);
  await reloaded;
  const first = page.getByTestId('ticket').first();
  await expect(first).toContainText('Receipt for my last cash in');
  // The number is the eight digits that end the card's text. Without a match the result is an
  // empty string, which the next line turns into a failure here and not in a later, less clear
  // step.
  const ticketNum = /(\d{8})$/.exec((await first.textContent()) ?? '')?.[0] ?? '';
  expect(ticketNum).not.toBe('');

  await first.click();
  await expect(page).toHaveURL(/#\/support-details$/);
  await expect(page.getByRole('heading', { name: `Support Ticket: ${ticketNum}` })).toBeVisible();
  await expect(page.getByText('No data here!!')).toBeVisible();

  // A picture alone is not sent.
  const replies: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/api/user/reply/ticket/')) replies.push(request.url());
  });
  await attach(page, picture);
  await expect(page.getByTestId('attachment')).toContainText('nid_card.png');
  // The message box is still empty at this press. That nothing was sent cannot be awaited, so it
  // is judged below, once a real reply has gone out.
  await page.getByRole('button', { name: 'Send' }).click();

  const box = page.getByRole('textbox', { name: 'Type a message' });
  await box.fill('Here is the receipt.');
  // The address ends in the number read from the list, so the reply must go to the ticket just
  // created.
  const sent = page.waitForResponse((r) => r.url().endsWith(`/api/user/reply/ticket/${ticketNum}`));
  await page.getByRole('button', { name: 'Send' }).click();
  expect((await sent).status()).toBe(200);
  // The send with the empty box before went nowhere.
  expect(replies).toHaveLength(1);
  const own = page.getByTestId('own-message');
  await expect(own).toHaveCount(1);
  await expect(own).toContainText('Here is the receipt.');
  await expect(own.getByRole('button', { name: 'Attached a file' })).toBeVisible();
  // A successful send clears both the text and the attachment; the refused one in the next test
  // keeps them.
  await expect(box).toHaveValue('');
  await expect(page.getByTestId('attachment')).toHaveCount(0);
  await screenshot(page, 'support-conversation-sent');
  await expectAccessible(page, 'ticket conversation');

  // The tab that opens is only looked at for its address (the service test reads the stored picture):
  // the browser's own picture viewer would draw under the service's policy and report its inline styles.
  await page
    .context()
    .route('**/uploads/ticket/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>attachment</title>' }),
    );
  // The popup is a page of its own, which a route set on this page would not cover; that is why
  // the route above belongs to the context.
  const popup = page.waitForEvent('popup');
  await own.getByRole('button', { name: 'Attached a file' }).click();
  const opened = await popup;
  // The stored name is 32 hexadecimal digits, so the name of the uploaded file does not appear in
  // the address.
  await opened.waitForURL(/\/uploads\/ticket\/[0-9a-f]{32}\.png$/);
  await opened.close();

  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/#\/support-pages$/);
  // Opening the ticket again loads the conversation anew: the agent's message now comes from the
  // service, together with support's answer.
  await page.getByTestId('ticket').first().click();
  await expect(page.getByTestId('support-message')).toContainText(`taken up ticket ${ticketNum}`);
  await expect(page.getByTestId('own-message')).toContainText('Here is the receipt.');
  await screenshot(page, 'support-conversation-answered');
});

test('a file that is no picture is refused with the service’s message and the typed text stays', async ({
  page,
}) => {
  await openTickets(page);
  await page.getByTestId('ticket').first().click();
  // An existing ticket with an answer is open, so the conversation has loaded before anything is
  // attached.
  await expect(page.getByTestId('support-message').first()).toBeVisible();
  // The name ends in .png although the content is text, so only a look at the content can tell
  // that it is no picture. The time in the name keeps runs apart.
  const notPicture = join(tmpdir(), `support-${Date.now()}.png`);
  writeFileSync(notPicture, 'this is no picture');
  await attach(page, notPicture);
  const box = page.getByRole('textbox', { name: 'Type a message' });
  await box.fill('Does this arrive?');
  await page.getByRole('button', { name: 'Send' }).click();
  await expect(page.getByText('The file must be an image.')).toBeVisible();
  await expect(box).toHaveValue('Does this arrive?');
  // The attachment stays along with the text, so the agent can see which file was refused.
  await expect(page.getByTestId('attachment')).toBeVisible();
});
