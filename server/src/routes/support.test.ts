/*
 * Exercises the support ticket and contact form routes through injected requests against a test
 * app with a signed-in agent. Small helpers read the ticket list, read a conversation and open a
 * ticket, so that each test shows only what it is about. Support's delayed answer is reached by
 * moving the clock, not by waiting. The app is given a public address with a path prefix, which
 * the tests take off again before they follow a link from an answer.
 */
import { describe, expect, it } from 'vitest';
import { openTicket } from '../records/support_ticket.js';
import { formPost, multipartPost, signedGet } from '../test_support/app_fixture.js';
import { useTestApp } from '../test_support/use_test_app.js';
import { TICKETS_PER_PAGE } from './support.js';

/**
 * One minute is long enough that support's answer stays hidden while a test runs, until the test
 * moves the clock past it.
 */
const DELAY_MS = 60_000;
/**
 * The /agents path in the public address shows whether links are built from this setting, prefix
 * included, and not from the request's own host.
 */
const t = useTestApp({
  overrides: { supportReplyDelayMs: DELAY_MS, publicUrl: 'https://wallet.example/agents' },
  signIn: true,
});

interface Ticket {
  ticket_num: string;
  subject: string;
  status: string;
  updated_at: string;
}
interface Message {
  user_id: number | null;
  admin_id: number | null;
  message: string;
  file: string | null;
}

/**
 * Used as a valid upload, compared byte for byte with what is served back, and placed in front of
 * the oversized file.
 */
const PNG = Buffer.from(
  '89504e470d0a1a0a0000000d4948445200000001000000010806000000' +
    '1f15c4890000000d49444154789c6360000002000100' +
    '05fe02fea70000000049454e44ae426082',
  'hex',
);

/**
 * The address can be replaced so that a test can follow next_page_url with the same helper.
 */
const tickets = async (url = '/api/user/support/tickets') =>
  (await signedGet(t.app, url, t.token)).json<{
    response: { tickets: { data: Ticket[]; next_page_url: string | null; total: number } };
  }>().response.tickets;
const messages = async (ticketNum: string) =>
  (await signedGet(t.app, `/api/user/support/ticket/messages/${ticketNum}`, t.token)).json<{
    response: { messages: Message[] };
  }>().response.messages;
const open = async (subject: string) =>
  (await t.app.inject(formPost('/api/user/open/support/ticket', { subject }, t.token))).json<{
    response: Ticket;
  }>().response;

describe('support tickets', () => {
  it('lists the demo tickets over two pages, the latest changed first', async () => {
    const first = await tickets();
    expect(first.data).toHaveLength(TICKETS_PER_PAGE);
    // With ten tickets to a page, twelve leave two for the second page, which must therefore be
    // the last.
    expect(first.total).toBe(12);
    // A null link becomes an empty string here, which URL rejects, so a missing second page fails
    // the test at this line.
    const next = new URL(first.next_page_url ?? '');
    expect(next.origin).toBe('https://wallet.example');
    // The app serves its routes without the public prefix, so "/agents" is removed before the link
    // is injected.
    const second = await tickets(`${next.pathname.replace('/agents', '')}${next.search}`);
    expect(second.next_page_url).toBeNull();
    const times = [...first.data, ...second.data].map((ticket) => ticket.updated_at);
    // Both pages are joined before the check, so the order must also hold across the page break.
    // Sorting as text works because the timestamps share one format that orders by time.
    expect(times).toEqual([...times].sort().reverse());
  });

  it('a new ticket comes first with an empty conversation; another agent’s number is not found', async () => {
    const ticket = await open('  Card payout delayed ');
    // The subject was sent with spaces around it and must come back trimmed; status "0" means that
    // nobody has written yet.
    expect(ticket).toMatchObject({ subject: 'Card payout delayed', status: '0' });
    expect(ticket.ticket_num).toMatch(/^\d{8}$/);
    expect((await tickets()).data[0]?.ticket_num).toBe(ticket.ticket_num);
    expect(await messages(ticket.ticket_num)).toEqual([]);
    const customer = t.app.db.prepare("SELECT id FROM users WHERE email = 'customer@corvel.test'").get() as {
      id: number;
    };
    // Written straight through the records, because the route could only open a ticket for the
    // signed-in agent.
    const foreign = openTicket(t.app.db, customer.id, 'Not yours');
    const reply = await signedGet(t.app, `/api/user/support/ticket/messages/${foreign.ticket_num}`, t.token);
    // Someone else's ticket gives the same status as the unknown number below, so the status does
    // not reveal that it exists.
    expect(reply.statusCode).toBe(404);
    const missing = await signedGet(t.app, '/api/user/support/ticket/messages/00000000', t.token);
    expect(missing.statusCode).toBe(404);
  });

  it('a reply keeps its picture under a random name; support answers after the delay', async () => {
    const ticket = await open('Picture of a receipt');
    const url = `/api/user/reply/ticket/${ticket.ticket_num}`;
    const reply = await t.app.inject(
      multipartPost(
        url,
        [
          { name: 'message', value: 'See the receipt.' },
          { name: 'file', filename: 'receipt.png', bytes: PNG },
        ],
        t.token,
      ),
    );
    expect(reply.statusCode).toBe(200);
    const written = reply.json<{ response: Message }>().response;
    expect(written).toMatchObject({ message: 'See the receipt.', admin_id: null });
    // Under the service's public address, whatever Host the request named.
    expect(written.file).toMatch(/^https:\/\/wallet\.example\/agents\/uploads\/ticket\/[0-9a-f]{32}\.png$/);
    // The picture is requested without a token: the link alone is enough to load it.
    const picturePath = new URL(written.file ?? '').pathname.replace('/agents', '');
    const picture = await t.app.inject({ method: 'GET', url: picturePath });
    expect(picture.rawPayload.equals(PNG)).toBe(true);

    // Support's answer was stored together with the reply but is dated a minute ahead, so only the
    // agent's message is listed yet.
    expect((await messages(ticket.ticket_num)).map((m) => m.message)).toEqual(['See the receipt.']);
    // That is 61,000 ms ahead, one second past the delay.
    const later = Date.now() + DELAY_MS + 1000;
    const realNow = Date.now;
    // Replacing the clock works because the injected app runs in this same process. It has to be
    // put back in finally, or a failed expectation would leave later tests running in the future.
    Date.now = () => later;
    try {
      const conversation = await messages(ticket.ticket_num);
      // The agent's message has no admin_id and comes first; support's has 1 and, as checked next,
      // no user_id.
      expect(conversation.map((m) => m.admin_id)).toEqual([null, 1]);
      expect(conversation[1]?.user_id).toBeNull();
      // The status follows the visible conversation, so it turns to "1" only now that the answer
      // is shown.
      expect((await tickets()).data.find((item) => item.ticket_num === ticket.ticket_num)?.status).toBe('1');
    } finally {
      Date.now = realNow;
    }
  });

  it('refuses a reply without text, a file that is no picture and one over 5 MB', async () => {
    const ticket = await open('Refusals');
    const url = `/api/user/reply/ticket/${ticket.ticket_num}`;
    // Each case breaks one rule only. The last file begins with the real picture and goes on for
    // another 5,242,880 bytes, so its size is the reason for the refusal and not its type.
    const cases: [Parameters<typeof multipartPost>[1], string][] = [
      [[{ name: 'file', filename: 'a.png', bytes: PNG }], 'The message field is required.'],
      [
        [
          { name: 'message', value: 'Hi' },
          { name: 'file', filename: 'a.png', bytes: Buffer.from('not a picture') },
        ],
        'The file must be an image.',
      ],
      [
        [
          { name: 'message', value: 'Hi' },
          { name: 'file', filename: 'a.png', bytes: Buffer.concat([PNG, Buffer.alloc(5 * 1024 * 1024)]) },
        ],
        'The file must not be greater than 5 MB.',
      ],
    ];
    for (const [parts, message] of cases) {
      const reply = await t.app.inject(multipartPost(url, parts, t.token));
      expect(reply.statusCode).toBe(422);
      expect(reply.json()).toMatchObject({ success: false, message });
    }
    // All cases used the same ticket, so one look shows that no refused reply left a message
    // behind.
    expect(await messages(ticket.ticket_num)).toEqual([]);
  });

  // Bidirectional overrides and isolates, invisible characters and separators change how a text reads
  // where support sees it; the joiners that Bengali writing and emoji sequences need are kept.
  it.each([
    ['a right-to-left override', 'Refund \u202Egnp.exe', false],
    ['a left-to-right isolate', 'Refund \u2066100\u2069', false],
    ['a zero-width space', 'Re\u200Bfund', false],
    ['a word joiner', 'Re\u2060fund', false],
    ['a byte order mark', '\uFEFFRefund', false],
    ['a line separator', 'Refund\u2028now', false],
    ['a joiner after a space', 'Refund \u200Dnow', false],
    ['a joiner at the end', 'Refund\u200C', false],
    ['Bengali with a joiner and a non-joiner', 'র\u200D্যাব ক্\u200Cষ', true],
    ['an emoji sequence', 'Family 👨\u200D👩\u200D👧', true],
  ])('judges %s in a subject and a message', async (_name, text, accepted) => {
    const subject = await t.app.inject(formPost('/api/user/open/support/ticket', { subject: text }, t.token));
    // A refused subject opens no ticket, so the message check needs one opened with a plain
    // subject.
    const ticket = accepted ? subject.json<{ response: Ticket }>().response : await open('Texts');
    // The added line break shows that a message may hold one, and that a joiner standing just
    // before it is still refused.
    const reply = await t.app.inject(
      multipartPost(
        `/api/user/reply/ticket/${ticket.ticket_num}`,
        [{ name: 'message', value: `${text}\n` }],
        t.token,
      ),
    );
    if (accepted) {
      expect([subject.statusCode, reply.statusCode]).toEqual([200, 200]);
      // The joiners must come back unchanged; stripping them would alter how the Bengali word and
      // the emoji are drawn.
      expect(ticket.subject).toBe(text);
      return;
    }
    expect(subject.json()).toMatchObject({
      response: { subject: ['The subject field must not contain control characters.'] },
    });
    expect(reply.json()).toMatchObject({
      response: { message: ['The message field must not contain control characters.'] },
    });
    expect(await messages(ticket.ticket_num)).toEqual([]);
  });
});

describe('contact form', () => {
  const fields = {
    name: 'Demo Agent',
    email: 'agent@corvel.test',
    phone: '01712345678',
    subject: 'Opening hours',
    message: 'When is the office open?',
  };

  it('keeps the message and mails the confirmation to the agent’s own address', async () => {
    // The form names a different address from the account's, so the two mailboxes below show which
    // one the service used.
    const reply = await t.app.inject(
      formPost('/api/agent/contact-us', { ...fields, email: 'someone@else.test' }, t.token),
    );
    expect(reply.statusCode).toBe(200);
    expect(reply.json()).toMatchObject({ success: true, message: expect.stringContaining('sent') });
    const mails = await t.app.inject({ method: 'GET', url: '/dev/mailbox.json?to=someone@else.test' });
    expect(mails.json()).toEqual([]);
    const own = await t.app.inject({ method: 'GET', url: '/dev/mailbox.json?to=agent@corvel.test' });
    expect(own.json<{ subject: string }[]>()[0]?.subject).toBe('We received your message: Opening hours');
  });

  it('refuses a missing subject and a bad address', async () => {
    // Takes the subject out and keeps the rest, so the request lacks the field altogether and does
    // not merely send it empty.
    const { subject: _left, ...noSubject } = fields;
    const missing = await t.app.inject(formPost('/api/agent/contact-us', noSubject, t.token));
    expect(missing.json()).toMatchObject({ message: 'The subject field is required.' });
    const bad = await t.app.inject(formPost('/api/agent/contact-us', { ...fields, email: 'nope' }, t.token));
    expect(bad.statusCode).toBe(422);
  });
});
