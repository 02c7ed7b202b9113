// The demo agent's support tickets: twelve (two pages), most with a short conversation with support.
import type { Db } from './database.js';
import { timestamp } from './timestamp.js';

/**
 * Milliseconds, to match `now` and the input of `timestamp`.
 */
const HOUR = 60 * 60 * 1000;
const DAY = 24 * HOUR;

// Subject and the conversation, alternating agent and support, starting with the agent.
const TICKETS: [string, string[]][] = [
  [
    'Cash in to a customer did not arrive',
    [
      'I sent 50 USD to tanvir@corvel.test an hour ago.',
      'It arrived now; it was delayed at the bank. Sorry for the wait.',
    ],
  ],
  [
    'Withdrawal still pending',
    [
      'My PayPal withdrawal has been pending for two days.',
      'It is being checked and will be paid out today.',
    ],
  ],
  [
    'Change of business address',
    [
      'We moved to House 40, Road 7. How do I update it?',
      'Please update it in your profile settings; we will confirm it.',
    ],
  ],
  [
    'QR code does not scan',
    [
      'Customers cannot scan my QR code in sunlight.',
      'Please turn up the screen brightness; the code itself is fine.',
    ],
  ],
  [
    'Fund request rejected',
    ['Why was my fund request rejected?', 'Your identity documents are still being checked.'],
  ],
  ['Two-step codes arrive late', ['The sign-in code takes minutes to arrive.']],
  [
    'Exchange rate question',
    ['Which rate is used for BDT cash ins?', 'The rate shown on the cash in screen at the time you confirm.'],
  ],
  ['Wallet in EUR', []],
  [
    'Receipt for a transaction',
    ['Can I get a receipt for PAY A&B STORE 0417?', 'Receipts are shown in the transaction details.'],
  ],
  ['App language', ['Is the app available in Bengali?', 'Yes: choose Bengali in the language settings.']],
  [
    'Limit for withdrawals',
    ['What is the largest bank deposit I can withdraw?', 'Up to 11000 BDT per request.'],
  ],
  ['Account verification', ['Is my account verified now?', 'Yes, your account is fully verified.']],
];

/** Opens the demo tickets, the oldest first, each changed a day after the one before it. */
export function seedSupportTickets(db: Db, agentId: number, now: number): void {
  // The ticket number comes from a ticket's place in the list, so a second call on the same
  // database inserts the same twelve numbers again.
  const insertTicket = db.prepare<[number, string, string, string, string]>(
    `INSERT INTO support_tickets (user_id, ticket_num, subject, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?)`,
  );
  // The ticket id is `number | bigint` because better-sqlite3 types `lastInsertRowid` that way.
  const insertMessage = db.prepare<[number | bigint, number | null, number | null, string, string, string]>(
    `INSERT INTO support_messages (ticket_id, user_id, admin_id, message, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  TICKETS.forEach(([subject, conversation], index) => {
    // Counts back from `now`: the first of the twelve opens 12 days and 6 hours ago, the last 1
    // day and 6 hours ago. Those last 30 hours leave room for the hourly messages below; a
    // conversation of more than 30 would run past `now`.
    const opened = now - (TICKETS.length - index) * DAY - 6 * HOUR;
    // Gives 40001731 for the first ticket and 40020772 for the twelfth. Adding a subject in the
    // middle of the list renumbers those after it.
    const ticketNum = String(40_000_000 + 1_731 * (index + 1));
    const at = timestamp(opened);
    // The ticket goes in before its messages because they need its row id.
    const ticketId = insertTicket.run(agentId, ticketNum, subject, at, at).lastInsertRowid;
    // An empty conversation, as for 'Wallet in EUR', leaves a ticket without messages.
    conversation.forEach((message, position) => {
      // The first message comes an hour after the opening, the reply an hour later.
      const written = timestamp(opened + (position + 1) * HOUR);
      const byAgent = position % 2 === 0;
      // Exactly one of the two sender columns is set: the agent's id at even positions, admin 1 at
      // odd ones.
      insertMessage.run(ticketId, byAgent ? agentId : null, byAgent ? null : 1, message, written, written);
    });
  });
}
