// The demo agent's longer lists: months of older transactions (so the history runs to several pages)
// and fund requests in every state.
import { randomBytes } from 'node:crypto';
import type { Db } from './database.js';
import { partyNamedIn } from './seed_party.js';
import { timestamp } from './timestamp.js';

const DAY = 24 * 60 * 60 * 1000;
const HOUR = 60 * 60 * 1000;

/** A merchant payment whose reference holds a blank and an ampersand, as some merchants' codes do. */
export const MERCHANT_REFERENCE = 'PAY A&B STORE 0417';

type Entry = [currencyId: number, remark: string, sign: '+' | '-', amount: number, details: string];

// Each cycle leaves the wallet as it found it, so the balances stay the sum of the recent history.
function cycle(index: number): Entry[] {
  const bdt = 100_000 + (index % 7) * 25_000;
  const commission = bdt / 100;
  const usd = 2_000 + (index % 5) * 500;
  const customers = ['Sadia Rahman', 'Tanvir Hasan', 'Maria Lopez', 'James Carter'];
  const customer = customers[index % customers.length] ?? 'a customer';
  return [
    [2, 'cash_out', '+', bdt + commission, `Cash out by ${customer}`],
    [2, 'cash_in', '-', bdt + commission * 2, `Cash in to ${customer}`],
    [2, 'cash_in_commission', '+', commission, `Commission for cash in to ${customer}`],
    ...(index % 2 === 0
      ? ([
          [1, 'request_money', '+', usd, `Money request paid by ${customer}`],
          [1, 'merchant_payment', '-', usd, 'Payment to Corner Grocery'],
        ] satisfies Entry[])
      : []),
  ];
}

const OLDER_CYCLES = 24;

/**
 * Transactions before the recent history (older than `before`), newest last: about a hundred by default.
 * One of them carries the merchant reference unless `withReference` is false (it is unique).
 */
export function seedOlderTransactions(
  db: Db,
  agentId: number,
  before: number,
  { cycles = OLDER_CYCLES, withReference = true }: { cycles?: number; withReference?: boolean } = {},
): void {
  const wallets = new Map(
    db
      .prepare<[number], { id: number; currency_id: number }>(
        'SELECT id, currency_id FROM wallets WHERE user_id = ?',
      )
      .all(agentId)
      .map((row) => [row.currency_id, row.id]),
  );
  const insert = db.prepare(
    `INSERT INTO transactions (trnx, user_id, user_type, currency_id, wallet_id, charge, amount, remark, type,
       details, invoice_num, created_at, updated_at, party_id, reference)
     VALUES (?, ?, 'agent', ?, ?, 0, ?, ?, ?, ?, NULL, ?, ?, ?, ?)`,
  );
  const partyOf = partyNamedIn(db);
  const entries = Array.from({ length: cycles }, (_, index) => cycle(index)).flat();
  const paymentIndex = withReference ? entries.findIndex(([, remark]) => remark === 'merchant_payment') : -1;
  // A commission follows its cash in: it is written with it and names its code.
  let cashIn = { trnx: '', time: '' };
  entries.forEach(([currencyId, remark, sign, amount, details], index) => {
    const commission = remark === 'cash_in_commission';
    const time = commission ? cashIn.time : timestamp(before - (entries.length - index) * 20 * HOUR);
    const trnx =
      index === paymentIndex ? MERCHANT_REFERENCE : `TRX${randomBytes(6).toString('hex').toUpperCase()}`;
    if (remark === 'cash_in') cashIn = { trnx, time };
    const party = partyOf(details);
    insert.run(
      trnx,
      agentId,
      currencyId,
      wallets.get(currencyId),
      amount,
      remark,
      sign,
      details,
      time,
      time,
      party,
      commission ? cashIn.trnx : null,
    );
  });
}

// currency id, whole units, status, collect, reject reason; oldest first.
const FUND_REQUESTS: [number, number, '0' | '1' | '2', '0' | '1', string | null][] = [
  [1, 1_000, '1', '1', null],
  [2, 50_000, '1', '1', null],
  [3, 300, '2', '0', 'The amount is above the monthly limit of your agent level.'],
  [1, 750, '1', '1', null],
  [2, 120_000, '1', '0', null],
  [4, 200, '2', '0', 'Please settle the open balance of your last request first.'],
  [1, 1_500, '1', '1', null],
  [2, 80_000, '0', '0', null],
  [3, 450, '1', '0', null],
  [1, 2_000, '2', '0', 'Your identity documents are being checked; try again when they are verified.'],
  [2, 60_000, '1', '1', null],
  [4, 350, '0', '0', null],
  [1, 500, '0', '0', null],
  [2, 25_000, '0', '0', null],
];

/** Fund requests in every state over the last two months, the newest a day old. */
export function seedFundRequests(db: Db, agentId: number, now: number): void {
  const insert = db.prepare(
    `INSERT INTO fund_requests (unique_code, agent_id, currency_id, amount, status, collect, reject_reason,
       created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  FUND_REQUESTS.forEach(([currencyId, units, status, collect, reason], index) => {
    const created = now - (FUND_REQUESTS.length - index) * 4 * DAY + 5 * HOUR;
    const updated = status === '0' ? created : created + DAY;
    const code = `FR${randomBytes(6).toString('hex').toUpperCase()}`;
    insert.run(
      code,
      agentId,
      currencyId,
      units * 100,
      status,
      collect,
      reason,
      timestamp(created),
      timestamp(updated),
    );
  });
}
