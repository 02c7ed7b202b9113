/*
 * Checks the agent's commission statement: totals per currency and a paged list of commissions for
 * a range of days in a given time zone. Some tests write ledger rows directly, which lets them
 * choose the exact moment; another makes real cash ins and expects to find them under today. The
 * tests share one app and its ledger, so each looks at days or currencies that the others leave
 * alone. Ledger amounts are in hundredths, while the statement writes two decimals.
 */
import { describe, expect, it } from 'vitest';
import { formPost, signedGet } from '../test_support/app_fixture.js';
import { useTestApp } from '../test_support/use_test_app.js';
import { commissionTexts, dayTexts } from './texts.js';

const t = useTestApp({ signIn: true });

interface Total {
  count: number;
  amount: string;
}
/**
 * Declares just the parts of the reply that the tests read.
 */
interface Statement {
  currencies: { currency: { code: string }; cash_in: Total; commission: Total }[];
  transactions: { data: { trnx: string; amount: string; remark: string }[]; next_page_url: string | null };
}

const statement = (query: string) => signedGet(t.app, `/api/agent/commission?${query}`, t.token);
/**
 * Keyed by currency code, so the comparisons do not depend on the order in which currencies are
 * sent.
 */
const byCode = (body: { response: Statement }) =>
  Object.fromEntries(
    body.response.currencies.map(({ currency, cash_in, commission }) => [
      currency.code,
      { cash_in, commission },
    ]),
  );
/**
 * An unknown address gives 0, which matches no wallet; entry then fails on its count of written
 * rows.
 */
const userId = (email: string): number =>
  t.app.db.prepare<[string], { id: number }>('SELECT id FROM users WHERE email = ?').get(email)?.id ?? 0;

/** A ledger entry of a user in one currency at a moment; returns its code. */
function entry(email: string, code: string, remark: string, type: '+' | '-', amount: number, at: string) {
  // A random code lets a test recognise its own row in the list.
  const trnx = `T${Math.random().toString(36).slice(2)}`;
  // The user type, currency and wallet are copied from the user's wallet, so the row is consistent
  // with it. If the user has no wallet in that currency, the SELECT yields nothing and no row is
  // written, which the expectation below turns into a failure.
  const written = t.app.db
    .prepare(
      `INSERT INTO transactions (trnx, user_id, user_type, currency_id, wallet_id, charge, amount, remark, type,
         details, created_at, updated_at)
       SELECT ?, w.user_id, w.user_type, w.currency_id, w.id, 0, ?, ?, ?, 'test entry', ?, ?
       FROM wallets w JOIN currencies c ON c.id = w.currency_id WHERE w.user_id = ? AND c.code = ?`,
    )
    .run(trnx, amount, remark, type, at, at, userId(email), code);
  expect(written.changes).toBe(1);
  return trnx;
}

const zero = { count: 0, amount: '0.00' };

describe('GET commission', () => {
  it('counts the cash ins and commissions of the days in the zone, and lists the agent’s commissions alone', async () => {
    // 7 and 8 March 2026 in New York: 05:00 UTC on the 7th to 04:00 UTC on the 9th (a change of clocks).
    const agent = 'agent@corvel.test';
    // One second before the first day starts in New York, so it must not count.
    entry(agent, 'USD', 'cash_in_commission', '+', 999, '2026-03-07T04:59:59.000000Z');
    // Exactly at the start, which belongs to the period.
    entry(agent, 'USD', 'cash_in', '-', 10_000, '2026-03-07T05:00:00.000000Z');
    const early = entry(agent, 'USD', 'cash_in_commission', '+', 100, '2026-03-07T05:00:00.000000Z');
    // The last second of the second day, still inside.
    entry(agent, 'BDT', 'cash_in', '-', 200_000, '2026-03-09T03:59:59.000000Z');
    const late = entry(agent, 'BDT', 'cash_in_commission', '+', 2_000, '2026-03-09T03:59:59.000000Z');
    // Exactly at the end, which no longer belongs to the period. The clocks go forward on 8 March,
    // so the two days last 47 hours; counting 48 would wrongly include this row.
    entry(agent, 'USD', 'cash_in', '-', 10_000, '2026-03-09T04:00:00.000000Z');
    // Inside the period but with another remark, so it may appear neither in the totals nor in the
    // list.
    entry(agent, 'USD', 'withdraw_money', '-', 5_000, '2026-03-08T12:00:00.000000Z');
    // Another user's rows on the same days, which must not reach this agent's statement.
    entry('twofa@corvel.test', 'USD', 'cash_in_commission', '+', 777, '2026-03-08T12:00:00.000000Z');
    entry('twofa@corvel.test', 'USD', 'cash_in', '-', 77_700, '2026-03-08T12:00:00.000000Z');

    const reply = await statement('from=2026-03-07&to=2026-03-08&time_zone=America/New_York');
    expect(reply.statusCode).toBe(200);
    const body = reply.json();
    expect(body).toMatchObject({
      success: true,
      message: commissionTexts.statement,
      response: {
        from: '2026-03-07',
        to: '2026-03-08',
        time_zone: 'America/New_York',
        starts_at: '2026-03-07T05:00:00.000000Z',
        ends_at: '2026-03-09T04:00:00.000000Z',
      },
    });
    // Currencies without entries are still sent, with zeros. The USD commission is 1.00 and not
    // 10.99, because the 999 written before the start is left out.
    expect(byCode(body)).toEqual({
      USD: { cash_in: { count: 1, amount: '100.00' }, commission: { count: 1, amount: '1.00' } },
      BDT: { cash_in: { count: 1, amount: '2000.00' }, commission: { count: 1, amount: '20.00' } },
      EUR: { cash_in: zero, commission: zero },
      GBP: { cash_in: zero, commission: zero },
    });
    const page = body.response.transactions;
    // Newest first, and without the cash ins themselves, which appear in the totals alone.
    expect(page.data.map((row: { trnx: string }) => row.trnx)).toEqual([late, early]);
    expect(page).toMatchObject({ total: 2, next_page_url: null });
  });

  it('has the cash ins made today, each with the commission its answer named, and nothing on another day', async () => {
    // Currency 2 is the one the statement reports as BDT. Both amounts below lie within its limits
    // of 1100 to 110000.
    const wallet = t.app.db
      .prepare<[number], { id: number }>('SELECT id FROM wallets WHERE user_id = ? AND currency_id = 2')
      .get(userId('agent@corvel.test'))?.id;
    const codes: string[] = [];
    for (const amount of ['1100', '2345']) {
      const fields = { receiver: 'customer@corvel.test', wallet_id: String(wallet), amount };
      const reply = await t.app.inject(formPost('/api/agent/cash-in', fields, t.token));
      codes.push(reply.json().response.trnx);
    }
    // With neither from nor to, the statement covers the current day in the zone. 1100 and 2345
    // add up to 3445.00, and 1 % of each, 11.00 and 23.45, to 34.45.
    const today = (await statement('time_zone=UTC')).json();
    expect(byCode(today).BDT).toEqual({
      cash_in: { count: 2, amount: '3445.00' },
      commission: { count: 2, amount: '34.45' },
    });
    const listed = today.response.transactions.data.map((row: { trnx: string }) => row.trnx);
    // pluck makes get return the reference itself and not a row object.
    const referenced = t.app.db
      .prepare<[string], { reference: string }>('SELECT reference FROM transactions WHERE trnx = ?')
      .pluck();
    // The list holds the commissions' own codes, so each is followed through its reference to the
    // cash in that earned it. The order is reversed because the list starts with the newest.
    expect(listed.map((trnx: string) => referenced.get(trnx))).toEqual([...codes].reverse());
    // UTC has no clock changes, so going back 24 hours lands on the previous date.
    const yesterday = new Date(Date.now() - 24 * 60 * 60 * 1000).toISOString().slice(0, 10);
    const before = (await statement(`from=${yesterday}&to=${yesterday}&time_zone=UTC`)).json();
    expect(byCode(before).BDT).toEqual({ cash_in: zero, commission: zero });
    expect(before.response.transactions.data).toEqual([]);
  });

  it('pages the commissions, keeping the period in the next page’s link', async () => {
    // Amounts rise from 10 to 34 with the minute. Newest first, page one therefore starts at 0.34
    // and ends at 0.15, leaving 0.14 to 0.10 for page two. 10:00 UTC is noon in Berlin, well
    // inside the day.
    for (let i = 0; i < 25; i += 1)
      entry(
        'agent@corvel.test',
        'EUR',
        'cash_in_commission',
        '+',
        10 + i,
        `2025-06-01T10:${String(i).padStart(2, '0')}:00.000000Z`,
      );
    const query = 'from=2025-06-01&to=2025-06-01&time_zone=Europe/Berlin';
    const first = (await statement(query)).json().response.transactions;
    expect(first).toMatchObject({ total: 25, last_page: 2 });
    expect(first.data).toHaveLength(20);
    expect(first.data[0].amount).toBe('0.34');
    // The URL constructor throws on a relative address without a base, so the link has to be
    // absolute.
    const next = new URL(first.next_page_url);
    // Compares the whole query: losing the zone or a date would make the next page cover another
    // period.
    expect(Object.fromEntries(next.searchParams)).toEqual({
      from: '2025-06-01',
      to: '2025-06-01',
      time_zone: 'Europe/Berlin',
      page: '2',
    });
    const second = (await statement(`${query}&page=2`)).json().response.transactions;
    expect(second.data.map((row: { amount: string }) => row.amount)).toEqual([
      '0.14',
      '0.13',
      '0.12',
      '0.11',
      '0.10',
    ]);
    expect(second.next_page_url).toBeNull();
  });

  // 2026 is not a leap year, so 29 February is no date although it has the right form. 1 January
  // 2025 to 2 January 2026 is 365 days plus 2, which makes 367, one too many.
  it.each([
    ['no time zone', 'from=2026-03-08', 'time_zone', dayTexts.zoneRequired],
    ['an unknown zone', 'time_zone=Mars/Olympus_Mons', 'time_zone', dayTexts.invalidZone],
    ['a start that is no date', 'time_zone=UTC&from=2026-02-29', 'from', dayTexts.invalidDate],
    ['an end that is no date', 'time_zone=UTC&from=2026-02-01&to=soon', 'to', dayTexts.invalidDate],
    [
      'an end before the start',
      'time_zone=UTC&from=2026-03-08&to=2026-03-07',
      'to',
      commissionTexts.endBeforeStart,
    ],
    ['more than 366 days', 'time_zone=UTC&from=2025-01-01&to=2026-01-02', 'to', commissionTexts.rangeTooLong],
  ])('refuses %s with the field’s message', async (_, query, field, message) => {
    const reply = await statement(query);
    expect(reply.statusCode).toBe(422);
    expect(reply.json()).toEqual({ success: false, message, response: { [field]: [message] } });
  });

  // 2024 is a leap year, so its first to its last day, both counted, is exactly the 366 allowed.
  it('takes a range of exactly 366 days, and asks for a session', async () => {
    expect((await statement('time_zone=UTC&from=2024-01-01&to=2024-12-31')).statusCode).toBe(200);
    // The query is valid and no token is sent, so the 401 comes from the missing session.
    expect((await t.app.inject({ url: '/api/agent/commission?time_zone=UTC' })).statusCode).toBe(401);
  });
});
