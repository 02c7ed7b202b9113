/*
 * Sends requests to a test app as a signed-in agent and compares the replies with what the
 * database holds afterwards. Tables hold money as whole hundredths while replies write two
 * decimals, so 192575 in a wallet row is "1925.75" in an answer. Before each test the agent's USD
 * balance is put back, but nothing else is, so several tests read a balance or a row count just
 * before the request and compare against that. The commission rate tests start an app of their
 * own, because the rate is an option given at start.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { commissionPercent } from '../money/commission.js';
import { formPost, signedGet, signIn, startTestApp } from '../test_support/app_fixture.js';
import { useTestApp } from '../test_support/use_test_app.js';
import { cashInTexts } from './cash_in.js';

const t = useTestApp({ signIn: true });

interface Balance {
  email: string;
  code: string;
  balance: number;
}

/**
 * Ordered by wallet id, so two snapshots can be compared whole; a wallet created by a request
 * would show up as an additional row.
 */
const balances = (): Balance[] =>
  t.app.db
    .prepare<[], Balance>(
      `SELECT u.email, c.code, w.balance FROM wallets w JOIN users u ON u.id = w.user_id
       JOIN currencies c ON c.id = w.currency_id ORDER BY w.id`,
    )
    .all();
/**
 * Gives undefined when the user has no wallet in that currency, which keeps a missing wallet apart
 * from one with a balance of 0.
 */
const balanceOf = (email: string, code: string): number | undefined =>
  balances().find((row) => row.email === email && row.code === code)?.balance;
/**
 * Returned as text because form fields are text. If no wallet matches, the result is the word
 * "undefined", which the route refuses as an invalid wallet since it is not made of digits.
 */
const walletId = (email: string, code: string): string =>
  String(
    t.app.db
      .prepare<[string, string], { id: number }>(
        `SELECT w.id FROM wallets w JOIN users u ON u.id = w.user_id JOIN currencies c ON c.id = w.currency_id
         WHERE u.email = ? AND c.code = ?`,
      )
      .get(email, code)?.id,
  );
const transactionCount = (): number =>
  t.app.db.prepare<[], { n: number }>('SELECT COUNT(*) AS n FROM transactions').get()?.n ?? 0;

/**
 * The given headers are spread last, so they win over those formPost sets; the idempotency test
 * passes its key this way.
 */
const cashIn = (fields: Record<string, string>, headers: Record<string, string> = {}) => {
  const options = formPost('/api/agent/cash-in', fields, t.token);
  options.headers = { ...options.headers, ...headers };
  return t.app.inject(options);
};

// 2049.50 USD covers the largest USD cash in tried here, 1000, so a success does not depend on
// what earlier tests spent. The wallets in other currencies are left as they are.
beforeEach(() => {
  t.app.db
    .prepare('UPDATE wallets SET balance = 204950 WHERE id = ?')
    .run(walletId('agent@corvel.test', 'USD'));
});

describe('GET cash-in', () => {
  it('sends the wallets, the currencies with one default, the limits and recent cash ins', async () => {
    const body = (await signedGet(t.app, '/api/agent/cash-in', t.token)).json();
    expect(body.success).toBe(true);
    const { wallets, currencies, charge, recent_requests } = body.response;
    expect(wallets.map((w: { currency: { code: string } }) => w.currency.code)).toEqual([
      'USD',
      'BDT',
      'EUR',
      'GBP',
    ]);
    // The flag is the text '1', not a number or a boolean, so the comparison has to be with a
    // string.
    expect(currencies.filter((c: { default: string }) => c.default === '1')).toHaveLength(1);
    expect(charge).toEqual({
      percent_charge: '0.00',
      fixed_charge: '0.00',
      minimum: '10.00',
      maximum: '1000.00',
    });
    // Checks the shape alone; the first POST test looks at an actual entry.
    expect(recent_requests).toEqual(expect.any(Array));
  });
});

describe('POST cash-in', () => {
  it("moves the amount to the receiver's wallet, made when missing, with a transaction on each side and the agent's commission", async () => {
    const agentUsd = walletId('agent@corvel.test', 'USD');
    // The creation of a wallet can be seen only if there is none yet, so no earlier test may cash
    // in USD to this receiver.
    expect(balanceOf('tanvir@corvel.test', 'USD')).toBeUndefined();
    // Used below as the highest transaction id so far, which holds while ids run from 1 without
    // gaps.
    const before = transactionCount();
    // The leading space and the capital letter show that the address is trimmed and matched
    // whatever its case; the reply then names it as it is stored.
    const reply = await cashIn({ receiver: ' Tanvir@corvel.test', wallet_id: agentUsd, amount: '125' });
    expect(reply.statusCode).toBe(200);
    expect(reply.json()).toMatchObject({
      success: true,
      message: 'Cash in of 125.00 USD to tanvir@corvel.test is complete.',
      response: { amount: '125.00', currency: 'USD', balance: '1925.75', commission: '1.25' },
    });
    // 204950 less the 12500 sent, plus the commission of 1 %, which is 125, leaves 192575.
    expect(balanceOf('agent@corvel.test', 'USD')).toBe(192_575);
    expect(balanceOf('tanvir@corvel.test', 'USD')).toBe(12_500);
    const rows = t.app.db
      .prepare<
        [number],
        {
          trnx: string;
          type: string;
          amount: number;
          remark: string;
          email: string;
          wallet_id: number;
          reference: string | null;
        }
      >(
        `SELECT t.trnx, t.type, t.amount, t.remark, u.email, t.wallet_id, t.reference FROM transactions t
         JOIN users u ON u.id = t.user_id WHERE t.id > ? ORDER BY t.id`,
      )
      .all(before);
    // The order of the rows matters: the agent's debit is written first, then the receiver's
    // credit, then the commission. The assertions below rely on it when they pick rows[0] and
    // rows[2].
    expect(rows.map(({ type, amount, remark, email }) => [email, type, amount, remark])).toEqual([
      ['agent@corvel.test', '-', 12_500, 'cash_in'],
      ['tanvir@corvel.test', '+', 12_500, 'cash_in'],
      ['agent@corvel.test', '+', 125, 'cash_in_commission'],
    ]);
    // Each of the three rows has a code of its own; the answer carries that of the agent's debit.
    expect(new Set(rows.map((row) => row.trnx)).size).toBe(3);
    expect(reply.json().response.trnx).toBe(rows[0]?.trnx);
    // The commission goes to the paying wallet and names the cash in it was earned on.
    expect(rows[2]).toMatchObject({ wallet_id: Number(agentUsd), reference: rows[0]?.trnx });
    // Read again through the GET route, whose list starts with the newest cash in.
    const recent = (await signedGet(t.app, '/api/agent/cash-in', t.token)).json().response.recent_requests;
    expect(recent[0]).toMatchObject({ request_amount: '125.00', receiver: { email: 'tanvir@corvel.test' } });
  });

  // The charge's limits of 10.00 and 1000.00 become 1100 and 110000 BDT, a rate of 110. Amounts
  // are whole numbers, so 1099 and 110001 are the nearest ones outside, and both limits themselves
  // are allowed.
  it.each([
    ['the limits themselves', 'USD', '10', 200],
    ['the upper limit', 'USD', '1000', 200],
    ['one below the converted minimum', 'BDT', '1099', 422],
    ['the converted minimum', 'BDT', '1100', 200],
    ['one above the converted maximum', 'BDT', '110001', 422],
  ])('takes the limits in the wallet currency: %s', async (_name, code, amount, status) => {
    const reply = await cashIn({
      receiver: 'customer@corvel.test',
      wallet_id: walletId('agent@corvel.test', code),
      amount,
    });
    expect(reply.statusCode).toBe(status);
    if (status === 422)
      expect(reply.json().message).toMatch(/^The amount must be between 1100 and 110000 BDT\.$/);
  });

  // Each row changes one thing in an otherwise valid cash in of 100 USD, so the refusal can only
  // come from that change. In the balance row, 600 lies within the limits but its 60000 hundredths
  // exceed the 50000 in the wallet.
  it.each([
    ['a zero amount', { amount: '0' }, 'amount', cashInTexts.amountInvalid],
    ['a decimal amount', { amount: '12.5' }, 'amount', cashInTexts.amountInvalid],
    ['a negative amount', { amount: '-20' }, 'amount', cashInTexts.amountInvalid],
    ['below the minimum', { amount: '9' }, 'amount', 'The amount must be between 10 and 1000 USD.'],
    ['above the maximum', { amount: '1001' }, 'amount', 'The amount must be between 10 and 1000 USD.'],
    ['more than the balance', { amount: '600', balance: 50_000 }, 'amount', cashInTexts.insufficientBalance],
    [
      'a wallet of someone else',
      { wallet: ['customer@corvel.test', 'USD'] },
      'wallet_id',
      cashInTexts.walletInvalid,
    ],
    ['an unknown receiver', { receiver: 'nobody@corvel.test' }, 'receiver', cashInTexts.userNotFound],
    ['the agent as receiver', { receiver: 'AGENT@corvel.test' }, 'receiver', cashInTexts.ownAddress],
    ['a missing receiver', { receiver: '' }, 'receiver', 'The receiver field is required.'],
  ])('refuses %s with a clear message, moving nothing', async (_name, change, field, message) => {
    const agentUsd = walletId('agent@corvel.test', 'USD');
    // The rows have different shapes, so the cast gives them one type in which each change is
    // optional.
    const c = change as { amount?: string; balance?: number; wallet?: [string, string]; receiver?: string };
    if (c.balance !== undefined)
      t.app.db.prepare('UPDATE wallets SET balance = ? WHERE id = ?').run(c.balance, agentUsd);
    // Taken after the balance may have been lowered, so that this update is part of the snapshot
    // and does not count as a movement.
    const before = { balances: balances(), transactions: transactionCount() };
    const reply = await cashIn({
      receiver: c.receiver ?? 'customer@corvel.test',
      wallet_id: c.wallet ? walletId(...c.wallet) : agentUsd,
      amount: c.amount ?? '100',
    });
    expect(reply.statusCode).toBe(422);
    // The same text is sent twice: as the overall message and under the name of the field it
    // concerns.
    expect(reply.json()).toMatchObject({ success: false, message, response: { [field]: [message] } });
    expect(balances()).toEqual(before.balances);
    expect(transactionCount()).toBe(before.transactions);
  });

  it('applies a repeated Idempotency-Key once and answers the repeat with the first answer', async () => {
    const fields = {
      receiver: 'maria@corvel.test',
      wallet_id: walletId('agent@corvel.test', 'USD'),
      amount: '40',
    };
    // The receiver may have no USD wallet yet, in which case the sum starts from 0.
    const maria = balanceOf('maria@corvel.test', 'USD') ?? 0;
    const first = await cashIn(fields, { 'idempotency-key': 'a3c1f6b0-1d2e-4f5a-9b8c-7d6e5f4a3b2c' });
    const again = await cashIn(fields, { 'idempotency-key': 'a3c1f6b0-1d2e-4f5a-9b8c-7d6e5f4a3b2c' });
    // The raw bodies are compared, so even the transaction code must be that of the first answer.
    expect(again.body).toBe(first.body);
    // Two requests of 40 USD add 4000 hundredths once, not 8000.
    expect(balanceOf('maria@corvel.test', 'USD')).toBe(maria + 4000);
    // 41 USD would be accepted under a new key, so the 422 comes from using the old key with other
    // fields.
    const other = await cashIn(
      { ...fields, amount: '41' },
      { 'idempotency-key': 'a3c1f6b0-1d2e-4f5a-9b8c-7d6e5f4a3b2c' },
    );
    expect(other.statusCode).toBe(422);
  });
});

describe('POST check-user', () => {
  const check = (receiver: string) => t.app.inject(formPost('/api/agent/check-user', { receiver }, t.token));

  it('accepts a known customer, whatever the case', async () => {
    const reply = await check('Customer@Corvel.test');
    expect(reply.statusCode).toBe(200);
    expect(reply.json()).toMatchObject({ success: true, message: cashInTexts.receiverFound });
  });

  // An unknown user gets 404 here, while the cash in itself answers the same reason with 422. The
  // whole body is compared, so an additional property would fail the test.
  it.each([
    ['nobody@corvel.test', 404, cashInTexts.userNotFound],
    ['agent@corvel.test', 422, cashInTexts.ownAddress],
    ['not-an-address', 422, cashInTexts.receiverInvalid],
    ['', 422, cashInTexts.receiverRequired],
  ])('refuses %j with its reason as the first text of "response"', async (receiver, status, reason) => {
    const reply = await check(receiver);
    expect(reply.statusCode).toBe(status);
    expect(reply.json()).toEqual({ success: false, message: reason, response: [reason] });
  });
});

describe('GET generate-qrcode', () => {
  it('stores a PNG of the agent and serves it by a relative path', async () => {
    const first = (await signedGet(t.app, '/api/agent/generate-qrcode', t.token)).json();
    // A second request must give the same path, so asking again does not leave the agent with a
    // new picture.
    const again = (await signedGet(t.app, '/api/agent/generate-qrcode', t.token)).json();
    expect(first.response.qrcode_image).toMatch(/^uploads\/qr\/[0-9a-f]{32}\.png$/);
    expect(again.response.qrcode_image).toBe(first.response.qrcode_image);
    // The stored path has no leading slash, so one is added to form the URL. No token is sent with
    // this request.
    const picture = await t.app.inject({ method: 'GET', url: `/${first.response.qrcode_image}` });
    expect(picture.statusCode).toBe(200);
    expect(picture.headers['content-type']).toBe('image/png');
    // A PNG begins with the byte 0x89 followed by the letters PNG, hence bytes 1 to 3.
    expect(picture.rawPayload.subarray(1, 4).toString()).toBe('PNG');
  });
});

describe('the commission rate setting', () => {
  // 125 USD is 12500 cents. At 0.004 % that earns 0.5 cents, which rounds up to 1; at 0.003 % it
  // earns 0.375, which rounds to 0, and then no commission row is written at all.
  it.each([
    // percent, amount sent, commission answered, commission rows written
    ['0.75', '125', '0.94', 1], // 93.75 cents rounds half away from zero
    ['0.004', '125', '0.01', 1],
    ['0.003', '125', '0.00', 0],
    ['0', '125', '0.00', 0],
  ])('at %s %% a cash in of %s earns %s', async (percent, amount, commission, rows) => {
    const other = await startTestApp({ cashInCommissionPercent: percent });
    try {
      const otherToken = await signIn(other.app);
      const { db } = other.app;
      const wallet = db
        .prepare<[], { id: number }>(
          `SELECT w.id FROM wallets w JOIN users u ON u.id = w.user_id
           WHERE u.email = 'agent@corvel.test' AND w.currency_id = 1`,
        )
        .get();
      const reply = await other.app.inject(
        formPost(
          '/api/agent/cash-in',
          { receiver: 'customer@corvel.test', wallet_id: String(wallet?.id), amount },
          otherToken,
        ),
      );
      expect(reply.json().response.commission).toBe(commission);
      // A commission row refers to the code of its cash in, so counting by reference finds it
      // without the debit and credit rows.
      const written = db
        .prepare<[string], { n: number }>('SELECT COUNT(*) AS n FROM transactions WHERE reference = ?')
        .get(reply.json().response.trnx)?.n;
      expect(written).toBe(rows);
    } finally {
      // Closed in finally so that a failed expectation does not leave the additional app running.
      await other.close();
    }
  });

  // Below 0, above 100, not a number, and exponent notation. Number('1e2') would give a valid 100,
  // so the last row shows that the text's form is checked too.
  it.each(['-1', '100.5', 'one', '1e2'])('refuses %s', (percent) => {
    expect(() => commissionPercent(percent)).toThrow(/CASH_IN_COMMISSION_PERCENT/);
  });
});
