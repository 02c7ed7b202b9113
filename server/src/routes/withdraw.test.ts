/*
 * Tests withdrawals end to end: the form's wallets and methods, the request that takes money from
 * a balance, and the paged history. The helpers look up wallets and methods by currency code and
 * name, so ids are seldom written out, and submit posts the form with an optional idempotency key.
 * Requests really move money, so tests compare balances and row counts with values read just
 * before instead of fixed totals.
 */
import { describe, expect, it } from 'vitest';
import { formPost, signedGet, signIn } from '../test_support/app_fixture.js';
import { useTestApp } from '../test_support/use_test_app.js';

const t = useTestApp({ signIn: true });

/**
 * Amounts arrive as decimal texts. Where tests calculate with them they go through Number and are
 * rounded to whole cents, which removes floating-point residue.
 */
interface Wallet {
  id: number;
  balance: string;
  currency: { id: number; code: string; rate: string };
}
/**
 * currency_id is a text here, while a wallet's currency.id is a number, so comparing the two needs
 * String().
 */
interface Method {
  id: number;
  name: string;
  currency_id: string;
  min_amount: string;
  max_amount: string;
  fixed_charge: string;
  percent_charge: string;
}

/**
 * The default token is evaluated at each call, not when the helper is defined, so it is read after
 * the sign-in has taken place.
 */
const get = async (url: string, as = t.token) => (await signedGet(t.app, url, as)).json();
const wallets = async (): Promise<Wallet[]> => (await get('/api/agent/withdraw-money')).response.wallets;
/**
 * Reads the balance afresh on each call; a wallet object fetched earlier keeps its old balance,
 * and the tests use that for before and after. A missing wallet throws, naming the currency,
 * rather than failing later on undefined.
 */
const walletOf = async (code: string): Promise<Wallet> => {
  const wallet = (await wallets()).find((w) => w.currency.code === code);
  if (!wallet) throw new Error(`no ${code} wallet`);
  return wallet;
};
const methods = async (currencyId: number | string): Promise<Method[]> =>
  (await get(`/api/user/withdraw-methods?currency=${currencyId}`)).response.methods;
/**
 * Names are searched within one currency, since the list behind it is that of a single currency.
 */
const methodNamed = async (currencyId: number, name: string): Promise<Method> => {
  const method = (await methods(currencyId)).find((m) => m.name === name);
  if (!method) throw new Error(`no method ${name}`);
  return method;
};
const submit = (fields: Record<string, string>, as = t.token, key?: string) => {
  const options = formPost('/api/agent/withdraw-money', fields, as);
  // The existing headers are spread first, so the key is added to them and does not replace them.
  if (key !== undefined) options.headers = { ...options.headers, 'idempotency-key': key };
  return t.app.inject(options);
};
/**
 * Counts the rows of all agents, so an unchanged count means that nothing was written for anyone.
 * The table name goes into the SQL as it is, hence the type that permits just these two.
 */
const countRows = (table: 'withdrawals' | 'transactions') =>
  (t.app.db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;

describe('withdraw form data and methods', () => {
  it('sends the agent’s wallets with their currencies', async () => {
    const body = await get('/api/agent/withdraw-money');
    expect(body.success).toBe(true);
    // The order counts as well: toEqual fails if the same four currencies come in another
    // sequence.
    expect(body.response.wallets.map((w: Wallet) => w.currency.code)).toEqual(['USD', 'BDT', 'EUR', 'GBP']);
    expect(body.response.wallets[1]).toMatchObject({ balance: expect.stringMatching(/^\d+\.\d{2}$/) });
  });

  it('sends at least two methods of each currency, with limits and charges as decimal texts', async () => {
    for (const wallet of await wallets()) {
      const list = await methods(wallet.currency.id);
      expect(list.length).toBeGreaterThanOrEqual(2);
      for (const method of list) {
        expect(method.currency_id).toBe(String(wallet.currency.id));
        // The pattern takes '2' as well as '10.00', but no sign, exponent or empty text.
        for (const key of ['min_amount', 'max_amount', 'fixed_charge', 'percent_charge'] as const)
          expect(method[key]).toMatch(/^\d+(\.\d+)?$/);
      }
    }
    // The limits are not in BDT yet: the wallet's rate turns 10.00 and 100.00 into 1100.00 and
    // 11000.00 BDT. The fixed charge is not converted; 5.00 means 5.00 BDT.
    expect(await methodNamed(2, 'Bank Deposit')).toMatchObject({
      min_amount: '10.00',
      max_amount: '100.00',
      fixed_charge: '5.00',
      percent_charge: '2',
    });
  });

  it('sends no methods for an unknown currency and refuses a currency that is no id', async () => {
    // A well-formed id that matches nothing gives an empty list with no error; only text that is
    // no id is refused.
    expect(await methods(99)).toEqual([]);
    // The parameter is missing, empty, not a number and given twice; all four get the same answer.
    for (const query of ['', '?currency=', '?currency=abc', '?currency=1&currency=2']) {
      const reply = await signedGet(t.app, `/api/user/withdraw-methods${query}`, t.token);
      expect(reply.statusCode).toBe(422);
      expect(reply.json().response).toEqual({ currency: ['The selected currency is invalid.'] });
    }
  });
});

describe('a withdrawal request', () => {
  it('holds amount plus charge, worked out to the cent, and lists the request first as pending', async () => {
    const bdt = await walletOf('BDT');
    const method = await methodNamed(2, 'Bank Deposit');
    const transactionsBefore = countRows('transactions');
    const reply = await submit({
      method_id: String(method.id),
      wallet_id: String(bdt.id),
      amount: '2000',
      user_data: 'Account 112233, City Bank',
    });
    expect(reply.statusCode).toBe(200);
    const body = reply.json();
    expect(body).toMatchObject({ success: true, message: 'Withdraw request submitted successfully.' });
    // 5.00 fixed + 2% of 2000.00
    expect(body.response.withdraw).toMatchObject({
      amount: '2000.00',
      charge: '45.00',
      total_amount: '2045.00',
      status: '0',
      user_data: 'Account 112233, City Bank',
      method: { name: 'Bank Deposit' },
      currency: { code: 'BDT' },
    });
    const after = await walletOf('BDT');
    // Amount and charge both leave the balance at once, while the request is still pending:
    // 2045.00 is 204500 cents.
    expect(Math.round(Number(bdt.balance) * 100) - Math.round(Number(after.balance) * 100)).toBe(204_500);
    const first = (await get('/api/agent/withdraw-history')).response.withdrawals.data[0];
    expect(first.trx).toBe(body.response.withdraw.trx);
    // The charge gets no transaction of its own: one row is added, and its amount below is 2000.00
    // without the 45.00.
    expect(countRows('transactions')).toBe(transactionsBefore + 1);
    const recent = (await get('/api/agent/dashboard')).response;
    expect(recent.recentWithdraw[0].trx).toBe(first.trx);
    expect(recent.recentTransactions[0]).toMatchObject({
      trnx: first.trx,
      remark: 'withdraw_money',
      amount: '2000.00',
    });
  });

  // Both limits are inclusive: 1100 and 11000 pass, one BDT outside either is refused. The two
  // accepted requests cost 1100 + 5 + 22 = 1127 and 11000 + 5 + 220 = 11225 BDT, so the wallet
  // must hold 12352 BDT for them after the withdrawal tested above.
  it.each([
    ['1100', 200],
    ['11000', 200],
    ['1099', 422],
    ['11001', 422],
  ])('takes the converted limits as they are: %s BDT gives %i', async (amount, status) => {
    const bdt = await walletOf('BDT');
    const method = await methodNamed(2, 'Bank Deposit');
    const reply = await submit({
      method_id: String(method.id),
      wallet_id: String(bdt.id),
      amount,
      user_data: 'A',
    });
    expect(reply.statusCode).toBe(status);
    if (status === 422)
      expect(reply.json().response.amount).toEqual([
        'The amount must be between 1100.00 BDT and 11000.00 BDT.',
      ]);
  });

  it('refuses, holding nothing, a short balance, another currency’s or an unknown method, a wallet not the agent’s and bad fields', async () => {
    const usd = await walletOf('USD');
    const bdt = await walletOf('BDT');
    const bank = await methodNamed(1, 'Bank Transfer');
    const bdtMethod = await methodNamed(2, 'Mobile Banking');
    // A wallet that exists but belongs to someone else. It must be refused with the same text as
    // an unknown id, so the answer does not tell whether the wallet exists.
    const foreignWallet = t.app.db
      .prepare(
        "SELECT w.id FROM wallets w JOIN users u ON u.id = w.user_id WHERE u.email <> 'agent@corvel.test'",
      )
      .get() as { id: number };
    // Each case below changes a single field of this form, so the refusal can only come from that
    // field.
    const valid = { method_id: String(bank.id), wallet_id: String(usd.id), amount: '20', user_data: 'IBAN' };
    // Each entry holds the fields, the field that must carry the error and its text. 4999 has to
    // lie within the method's limits, since those are checked before the balance and would give
    // another message. '9999' is an id with no method behind it, 'one' is no id at all, and both
    // end in the same text.
    const cases: [Record<string, string>, string, string][] = [
      [{ ...valid, amount: '4999' }, 'amount', 'Insufficient balance.'],
      [
        { ...valid, method_id: String(bdtMethod.id) },
        'method_id',
        'The selected method does not pay in the currency of the wallet.',
      ],
      [{ ...valid, method_id: '9999' }, 'method_id', 'The selected method is invalid.'],
      [{ ...valid, method_id: 'one' }, 'method_id', 'The selected method is invalid.'],
      [{ ...valid, wallet_id: String(foreignWallet.id) }, 'wallet_id', 'The selected wallet is invalid.'],
      [{ ...valid, wallet_id: String(bdt.id + 1000) }, 'wallet_id', 'The selected wallet is invalid.'],
      [{ ...valid, amount: '20.555' }, 'amount', 'The amount must be a number with at most two decimals.'],
      [{ ...valid, amount: '0' }, 'amount', 'The amount must be a number with at most two decimals.'],
      [{ ...valid, user_data: '' }, 'user_data', 'The user data field is required.'],
      [
        { ...valid, user_data: 'x'.repeat(2001) },
        'user_data',
        'The user data field must not be greater than 2000 characters.',
      ],
    ];
    // Taken after the lookups and before the loop, so one comparison at the end covers all the
    // refusals together.
    const withdrawalsBefore = countRows('withdrawals');
    const transactionsBefore = countRows('transactions');
    for (const [fields, field, message] of cases) {
      const reply = await submit(fields);
      // The second argument labels a failure with the fields that caused it, cut to 80 characters
      // because one case carries a text of 2001.
      expect(reply.statusCode, JSON.stringify(fields).slice(0, 80)).toBe(422);
      expect(reply.json().response[field]).toEqual([message]);
    }
    expect(countRows('withdrawals')).toBe(withdrawalsBefore);
    expect(countRows('transactions')).toBe(transactionsBefore);
    expect((await walletOf('USD')).balance).toBe(usd.balance);
  });

  it('applies one Idempotency-Key once: a repeat gets the first answer, other fields are refused', async () => {
    const eur = await walletOf('EUR');
    const sepa = await methodNamed(3, 'SEPA Transfer');
    const fields = {
      method_id: String(sepa.id),
      wallet_id: String(eur.id),
      amount: '20',
      user_data: 'IBAN DE00',
    };
    const before = countRows('withdrawals');
    const first = await submit(fields, t.token, 'b3a1c0de-0000-4000-8000-000000000001');
    // Same key and same fields: the body must match to the character, including the trx of the
    // first request, which a second withdrawal could not repeat.
    const repeat = await submit(fields, t.token, 'b3a1c0de-0000-4000-8000-000000000001');
    expect(first.statusCode).toBe(200);
    expect(repeat.body).toBe(first.body);
    // The key is bound to its fields: with 21 in place of 20 the request is refused instead of
    // getting the stored answer or a second withdrawal.
    const other = await submit({ ...fields, amount: '21' }, t.token, 'b3a1c0de-0000-4000-8000-000000000001');
    expect(other.statusCode).toBe(422);
    expect(countRows('withdrawals')).toBe(before + 1);
    // 20.00 + 0.50 fixed + 1% of 20.00
    expect(Math.round((Number(eur.balance) - Number((await walletOf('EUR')).balance)) * 100)).toBe(2_070);
  });

  it('takes exactly the whole balance, and then nothing more', async () => {
    const gbp = await walletOf('GBP');
    const faster = await methodNamed(4, 'Faster Payments');
    // amount + 0.30 + 0.8% of amount = balance: try the largest whole amount that fits
    const balance = Math.round(Number(gbp.balance) * 100);
    // Solves the sum in cents and drops the fraction of a pound. With a balance of 1000.00:
    // (100000 - 30) / 1.008 / 100 = 991.76, so 991 is asked. As the balance is a whole number of
    // cents, rounding the charge to a cent cannot push the total above it.
    const amount = Math.floor((balance - 30) / 1.008 / 100);
    const first = await submit({
      method_id: String(faster.id),
      wallet_id: String(gbp.id),
      amount: String(amount),
      user_data: 'A',
    });
    expect(first.statusCode).toBe(200);
    // What stays is about a pound at most, since one pound more would have cost 1.008; a further
    // 10 cannot fit.
    const left = Math.round(Number((await walletOf('GBP')).balance) * 100);
    expect(left).toBeGreaterThanOrEqual(0);
    expect(left).toBe(balance - Math.round(Number(first.json().response.withdraw.total_amount) * 100));
    const again = await submit({
      method_id: String(faster.id),
      wallet_id: String(gbp.id),
      amount: '10',
      user_data: 'A',
    });
    expect(again.statusCode).toBe(422);
  });
});

describe('the withdraw history', () => {
  it('pages newest first with full next-page links under the service’s address', async () => {
    const first = await signedGet(t.app, '/api/agent/withdraw-history', t.token);
    const page1 = first.json().response.withdrawals;
    expect(page1).toMatchObject({ current_page: 1, per_page: 10, from: 1, to: 10 });
    // With ten to a page, 21 rows are the fewest that make three pages, so the loop below passes a
    // middle page too.
    expect(page1.total).toBeGreaterThanOrEqual(21);
    expect(page1.next_page_url).toBe('http://localhost/api/agent/withdraw-history?page=2');
    const times = page1.data.map((w: { created_at: string }) => w.created_at);
    // The times are texts that sort in order of time. A copy is sorted because sort changes its
    // array, and equal times do no harm.
    expect([...times].sort().reverse()).toEqual(times);

    const seen = new Set<string>();
    let url: string | null = page1.next_page_url;
    for (const item of page1.data) seen.add(item.trx);
    let pages = 1;
    // Follows the service's own links until one is null, so a wrong link shows up as a wrong page
    // count or a missing row.
    while (url) {
      // The host is cut off, as the request helper is given a path with its query.
      const next = (await get(new URL(url).pathname + new URL(url).search)).response.withdrawals;
      for (const item of next.data) seen.add(item.trx);
      url = next.next_page_url;
      pages += 1;
    }
    expect(pages).toBe(Math.ceil(page1.total / 10));
    expect(pages).toBeGreaterThanOrEqual(3);
    // The set drops duplicates, so reaching the full total means that no row was skipped or shown
    // twice in place of another.
    expect(seen.size).toBe(page1.total);
  });

  it('shows an agent only its own requests', async () => {
    const other = await signIn(t.app, 'twofa@corvel.test');
    // Stands in for the mailed code of this agent's sign-in. The update has no condition, so it
    // marks the tokens of all sessions.
    t.app.db.prepare('UPDATE access_tokens SET two_step_passed = 1').run();
    const page = (await get('/api/agent/withdraw-history', other)).response.withdrawals;
    // The total must be 0 too, which shows that the count is limited to the agent and not just the
    // rows.
    expect(page).toMatchObject({ total: 0, data: [], next_page_url: null });
  });
});
