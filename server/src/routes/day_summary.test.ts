/*
 * Checks the day summary against ledger entries placed around the edges of a day, against a real
 * cash in, and with bad queries. The entry helper writes rows directly at a chosen moment, which
 * the routes could not do for a past date; summary then reads the route and byCode reshapes its
 * currencies for comparison. The tests share one database, so the one about today measures
 * differences instead of fixed totals.
 */
import { describe, expect, it } from 'vitest';
import { formPost, signedGet } from '../test_support/app_fixture.js';
import { useTestApp } from '../test_support/use_test_app.js';
import { dayTexts } from './texts.js';

const t = useTestApp({ signIn: true });

/**
 * The amount is a decimal string in whole units, such as '35.50', while the ledger rows written
 * below hold hundredths.
 */
interface Total {
  count: number;
  amount: string;
}
interface CurrencySummary {
  currency: { code: string };
  cash_in: Total;
  withdraw: Total;
  commission: Total;
}

/**
 * The query goes into the address as written, so a case must encode its own special characters.
 */
const summary = async (query: string) => signedGet(t.app, `/api/agent/day-summary?${query}`, t.token);
/**
 * Keying by code makes the comparison independent of order, and drops the other currency fields,
 * which are checked separately on the first entry.
 */
const byCode = (currencies: CurrencySummary[]) =>
  Object.fromEntries(
    currencies.map(({ currency, cash_in, withdraw, commission }) => [
      currency.code,
      { cash_in, withdraw, commission },
    ]),
  );

/**
 * An address without a user gives 0. As long as no wallet belongs to user 0, an entry for it
 * inserts nothing and raises no error.
 */
const userId = (email: string): number =>
  t.app.db.prepare<[string], { id: number }>('SELECT id FROM users WHERE email = ?').get(email)?.id ?? 0;

/** A ledger entry of a user in one currency at a moment. */
function entry(
  email: string,
  code: string,
  remark: string,
  type: '+' | '-',
  amount: number,
  at: string,
): void {
  // The row takes its user, currency and wallet from one wallet found by owner and code, so the
  // three agree. If the user has no wallet in that currency, the SELECT is empty and nothing is
  // added. The random part keeps the transaction numbers apart.
  t.app.db
    .prepare(
      `INSERT INTO transactions (trnx, user_id, user_type, currency_id, wallet_id, charge, amount, remark, type,
         details, created_at, updated_at)
       SELECT ?, w.user_id, w.user_type, w.currency_id, w.id, 0, ?, ?, ?, 'test entry', ?, ?
       FROM wallets w JOIN currencies c ON c.id = w.currency_id WHERE w.user_id = ? AND c.code = ?`,
    )
    .run(`T${Math.random().toString(36).slice(2)}`, amount, remark, type, at, at, userId(email), code);
}

describe('GET day-summary', () => {
  it('counts and sums the cash ins, withdrawals and commissions of a day with a change of clocks, per currency', async () => {
    // 8 March 2026 in New York: 05:00 UTC to 04:00 UTC the next morning (23 hours).
    const agent = 'agent@corvel.test';
    // One second before the day begins. The amount 99,999 marks most entries that must stay out of
    // a sum: if one were counted, the total would be off by 999.99.
    entry(agent, 'USD', 'cash_in', '-', 99_999, '2026-03-08T04:59:59.000000Z');
    // Exactly at the start, which belongs to the day. With the 2,550 of the next entry it makes
    // 3,550 hundredths, the '35.50' expected below.
    entry(agent, 'USD', 'cash_in', '-', 1_000, '2026-03-08T05:00:00.000000Z');
    entry(agent, 'USD', 'cash_in', '-', 2_550, '2026-03-09T03:59:59.000000Z');
    // Exactly at the end, which no longer belongs to the day: the span includes its start and
    // excludes its end.
    entry(agent, 'USD', 'cash_in', '-', 99_999, '2026-03-09T04:00:00.000000Z');
    entry(agent, 'BDT', 'withdraw_money', '-', 110_000, '2026-03-08T12:00:00.000000Z');
    // Same remark, but money coming in: a cash in counts for the agent only with the type '-'.
    entry(agent, 'USD', 'cash_in', '+', 99_999, '2026-03-08T12:00:00.000000Z');
    // This one is counted, under commission and not under cash in, and gives the '999.99' below.
    entry(agent, 'USD', 'cash_in_commission', '+', 99_999, '2026-03-08T12:00:00.000000Z');
    // The same kind of entry for another user, which must not show in the agent's sums.
    entry('customer@corvel.test', 'USD', 'cash_in', '-', 99_999, '2026-03-08T12:00:00.000000Z');

    const reply = await summary('time_zone=America/New_York&date=2026-03-08');
    expect(reply.statusCode).toBe(200);
    const body = reply.json();
    expect(body).toMatchObject({
      success: true,
      message: dayTexts.summary,
      response: {
        date: '2026-03-08',
        time_zone: 'America/New_York',
        from: '2026-03-08T05:00:00.000000Z',
        to: '2026-03-09T04:00:00.000000Z',
      },
    });
    // Currencies without entries that day are still listed, with a count of 0 and '0.00' instead
    // of being left out.
    const zero = { count: 0, amount: '0.00' };
    expect(byCode(body.response.currencies)).toEqual({
      USD: {
        cash_in: { count: 2, amount: '35.50' },
        withdraw: zero,
        commission: { count: 1, amount: '999.99' },
      },
      BDT: { cash_in: zero, withdraw: { count: 1, amount: '1100.00' }, commission: zero },
      EUR: { cash_in: zero, withdraw: zero, commission: zero },
      GBP: { cash_in: zero, withdraw: zero, commission: zero },
    });
    expect(body.response.currencies[0].currency).toMatchObject({ id: 1, symbol: '$', code: 'USD' });
  });

  it('takes today on the service’s clock when no date is given, with what was just moved', async () => {
    // Taken before the cash in, because today may already hold entries; the checks below compare
    // against it.
    const before = byCode((await summary('time_zone=UTC')).json().response.currencies);
    const usd = t.app.db
      .prepare<[number], { id: number }>('SELECT id FROM wallets WHERE user_id = ? AND currency_id = 1')
      .get(userId('agent@corvel.test'))?.id;
    const cashIn = await t.app.inject(
      formPost(
        '/api/agent/cash-in',
        { receiver: 'tanvir@corvel.test', wallet_id: String(usd), amount: '20' },
        t.token,
      ),
    );
    expect(cashIn.statusCode).toBe(200);
    const reply = (await summary('time_zone=UTC')).json();
    // An ISO string is in UTC, so its first ten characters are today's date in the zone asked for.
    expect(reply.response.date).toBe(new Date().toISOString().slice(0, 10));
    const after = byCode(reply.response.currencies);
    expect(after.USD?.cash_in.count).toBe((before.USD?.cash_in.count ?? 0) + 1);
    expect(Number(after.USD?.cash_in.amount)).toBeCloseTo(Number(before.USD?.cash_in.amount) + 20, 2);
    expect(after.USD?.commission.count).toBe((before.USD?.commission.count ?? 0) + 1);
    // The cash in of 20 earns 0.20, one percent, and appears as an entry of its own under
    // commission.
    expect(Number(after.USD?.commission.amount)).toBeCloseTo(Number(before.USD?.commission.amount) + 0.2, 2);
  });

  // %2B is an encoded plus sign, since a bare plus in a query is read as a space. 29 February is
  // refused because 2026 is not a leap year, although the form of the date is right.
  it.each([
    ['no time zone', 'date=2026-03-08', 'time_zone', dayTexts.zoneRequired],
    ['an unknown zone', 'time_zone=Mars/Olympus_Mons', 'time_zone', dayTexts.invalidZone],
    ['an offset instead of a zone', 'time_zone=%2B06:00', 'time_zone', dayTexts.invalidZone],
    ['the zone twice', 'time_zone=UTC&time_zone=Asia/Dhaka', 'time_zone', dayTexts.invalidZone],
    ['a date that does not exist', 'time_zone=UTC&date=2026-02-29', 'date', dayTexts.invalidDate],
    ['a date in another form', 'time_zone=UTC&date=08.03.2026', 'date', dayTexts.invalidDate],
  ])('refuses %s with the field’s message', async (_, query, field, message) => {
    // The whole reply is compared, so a message on a second field would fail the case too.
    const reply = await summary(query);
    expect(reply.statusCode).toBe(422);
    expect(reply.json()).toEqual({ success: false, message, response: { [field]: [message] } });
  });

  it('asks for a session', async () => {
    const reply = await t.app.inject({ url: '/api/agent/day-summary?time_zone=UTC' });
    expect(reply.statusCode).toBe(401);
  });
});
