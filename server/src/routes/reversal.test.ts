/*
 * Follows a cash in through its reversal: the agent asks, the desk under /dev/reversals approves
 * or refuses, and the transaction list shows the result. Each test makes its own cash in and uses
 * its code to find the request, the rows and the listed record. Money is checked by taking
 * balances and the last row id just before the decision and comparing afterwards, so earlier
 * movements do not matter. The desk itself is checked for its page policy, for posts from other
 * sites and for its absence outside demo mode.
 */
import { describe, expect, it } from 'vitest';
import { reversalTexts } from '../records/reversal.js';
import { formPost, signedGet, startTestApp } from '../test_support/app_fixture.js';
import { useTestApp } from '../test_support/use_test_app.js';
import { reversalRequestTexts } from './reversal.js';

const t = useTestApp({ signIn: true });

const AGENT = 'agent@corvel.test';

/**
 * Balances are whole numbers of the currency's hundredths, so 50 BDT reads as 5_000. A user or
 * wallet that is not found reads as 0 rather than failing.
 */
const balanceOf = (email: string, code: string): number =>
  t.app.db
    .prepare<[string, string], { balance: number }>(
      `SELECT w.balance FROM wallets w JOIN users u ON u.id = w.user_id JOIN currencies c ON c.id = w.currency_id
       WHERE u.email = ? AND c.code = ?`,
    )
    .get(email, code)?.balance ?? 0;
const allBalances = () => t.app.db.prepare('SELECT id, balance FROM wallets ORDER BY id').all();
/**
 * Row ids grow with each insert, so passing the id noted beforehand returns just the rows written
 * since, in the order they were written.
 */
const rowsAfter = (id: number) =>
  t.app.db
    .prepare<
      [number],
      { email: string; remark: string; type: string; amount: number; reference: string | null }
    >(
      `SELECT u.email, t.remark, t.type, t.amount, t.reference FROM transactions t JOIN users u ON u.id = t.user_id
       WHERE t.id > ? ORDER BY t.id`,
    )
    .all(id);
/**
 * MAX over an empty table gives one row holding null, which becomes 0 here, so that rowsAfter
 * would then return everything.
 */
const lastRowId = () =>
  t.app.db.prepare<[], { id: number }>('SELECT MAX(id) AS id FROM transactions').get()?.id ?? 0;

async function cashIn(receiver: string, currency: string, amount: string): Promise<string> {
  const wallets = (await signedGet(t.app, '/api/agent/cash-in', t.token)).json().response.wallets as {
    id: number;
    currency: { code: string };
  }[];
  const wallet = wallets.find((w) => w.currency.code === currency);
  const reply = await t.app.inject(
    formPost('/api/agent/cash-in', { receiver, wallet_id: String(wallet?.id), amount }, t.token),
  );
  // Checking the status inside the helper makes a failed cash in show up here and not as a
  // puzzling reversal error later.
  expect(reply.statusCode).toBe(200);
  return reply.json().response.trnx;
}

const ask = (code: string, reason = 'Sent to the wrong number', as = t.token) =>
  t.app.inject(formPost('/api/agent/cash-in/reversal', { code, reason }, as));

/** The agent's transaction record with this code, as the list sends it. */
async function listed(code: string) {
  // Searching by the code should leave a single record, so the first is taken; without a match the
  // result is undefined.
  const page = await signedGet(t.app, `/api/agent/transactions?remark=&search=${code}&page=1`, t.token);
  return page.json().response.transections.data[0];
}

/**
 * A cash in can have several requests, since the agent may ask again after a refusal; the highest
 * id is the latest one. Without a request the result is 0.
 */
const requestId = (code: string): number =>
  t.app.db
    .prepare<[string], { id: number }>('SELECT MAX(id) AS id FROM reversal_requests WHERE trnx = ?')
    .get(code)?.id ?? 0;
/**
 * The desk's posts carry no agent token.
 */
const approve = (id: number) => t.app.inject({ method: 'POST', url: `/dev/reversals/${id}/approve` });
const refuse = (id: number, reason: string) =>
  t.app.inject(formPost(`/dev/reversals/${id}/refuse`, { reason }));

describe('asking for a reversal', () => {
  it('records a pending request that the transaction shows, and refuses a second one with its reason', async () => {
    const code = await cashIn('customer@corvel.test', 'USD', '50');
    expect(await listed(code)).toMatchObject({ reversible: true, reversal: null });

    // The spaces around the reason are there to be trimmed: the answer must hold 'Wrong customer'.
    const reply = await ask(code, '  Wrong customer  ');
    expect(reply.statusCode).toBe(200);
    expect(reply.json()).toMatchObject({
      success: true,
      message: reversalRequestTexts.requested,
      response: { code, reversal: { status: 'pending', reason: 'Wrong customer', refusal_reason: null } },
    });
    expect(await listed(code)).toMatchObject({ reversible: false, reversal: { status: 'pending' } });

    const second = await ask(code);
    expect(second.statusCode).toBe(422);
    expect(second.json()).toMatchObject({ success: false, message: reversalRequestTexts.pending });
  });

  it('is refused for a code that is no cash in of the agent, and after the window', async () => {
    const code = await cashIn('tanvir@corvel.test', 'USD', '20');
    // The commission is booked as a transaction of its own whose reference is the cash in's code.
    // It belongs to the agent, so asking to reverse it gives the notCashIn text and not a 404.
    const commission = t.app.db
      .prepare<[string], { trnx: string }>('SELECT trnx FROM transactions WHERE reference = ?')
      .get(code)?.trnx;
    // The customer's side of the same cash in is another user's transaction.
    const customerSide = t.app.db
      .prepare<[], { trnx: string }>(
        "SELECT trnx FROM transactions WHERE remark = 'cash_in' AND type = '+' ORDER BY id DESC LIMIT 1",
      )
      .get()?.trnx;
    // The customer's row has a real code, but it is not the agent's, so it is answered like a code
    // that does not exist.
    expect((await ask(customerSide ?? '')).statusCode).toBe(404);
    expect((await ask('CI0000000000000000')).statusCode).toBe(404);
    expect((await ask(commission ?? '')).json().message).toBe(reversalRequestTexts.notCashIn);

    const hours = t.app.limits.reversalWindowMs / 3_600_000;
    // The cash in is dated one second beyond the window, so it is just too old however quickly the
    // test runs.
    const old = new Date(Date.now() - t.app.limits.reversalWindowMs - 1000).toISOString();
    t.app.db.prepare('UPDATE transactions SET created_at = ? WHERE trnx = ?').run(old, code);
    expect(await listed(code)).toMatchObject({ reversible: false });
    expect((await ask(code)).json().message).toBe(reversalRequestTexts.tooLate(hours));
    // The window is 86,400,000 ms, and divided by 3,600,000 that gives 24; the number is pinned
    // because it appears in the text shown to the agent.
    expect(hours).toBe(24);
  });

  // A reason of spaces counts as empty. The override character can reorder how the text around it
  // is displayed, so it is refused along with control characters. The long reason has 256
  // characters, one over the limit.
  it.each([
    ['no reason', '', 'The reason field is required.'],
    ['a blank reason', '   ', 'The reason field is required.'],
    [
      'a reason with a bidirectional override',
      'Wrong \u202Ecustomer',
      'The reason field must not contain control characters.',
    ],
    [
      'a reason over 255 characters',
      'x'.repeat(256),
      'The reason field must not be greater than 255 characters.',
    ],
  ])('refuses %s', async (_case, reason, message) => {
    // Each row uses a fresh cash in, so the refusal can only be due to the reason and not to an
    // earlier request.
    const code = await cashIn('maria@corvel.test', 'USD', '15');
    const reply = await ask(code, reason);
    expect(reply.statusCode).toBe(422);
    expect(reply.json().response).toEqual({ reason: [message] });
  });

  it('sent again with the same key gets the first answer, not a refusal', async () => {
    const code = await cashIn('james@corvel.test', 'USD', '12');
    const options = formPost('/api/agent/cash-in/reversal', { code, reason: 'Typo' }, t.token);
    options.headers = { ...options.headers, 'idempotency-key': 'reversal-retry-1' };
    // The same options are sent twice, with the same key and body. Without the key, the second
    // request would be refused as already pending.
    const first = await t.app.inject(options);
    const again = await t.app.inject(options);
    expect(again.statusCode).toBe(200);
    // The answers must be identical as text, and the single row below shows that the second
    // request was not carried out again.
    expect(again.body).toBe(first.body);
    expect(t.app.db.prepare('SELECT COUNT(*) AS n FROM reversal_requests WHERE trnx = ?').get(code)).toEqual({
      n: 1,
    });
  });
});

describe('the decision', () => {
  it('approved: the amount returns, the commission is taken back, each with its own row, once', async () => {
    const code = await cashIn('customer@corvel.test', 'BDT', '5000');
    await ask(code);
    // Balances are read after the cash in and the request, so the differences below come from the
    // decision alone.
    const [agentBefore, customerBefore] = [balanceOf(AGENT, 'BDT'), balanceOf('customer@corvel.test', 'BDT')];
    const before = lastRowId();

    const reply = await approve(requestId(code));
    expect(reply.statusCode).toBe(303);
    expect(reply.headers.location).toBe(`/dev/reversals?decided=${requestId(code)}`);
    // 5000 BDT return; the 1 % commission, 50 BDT, goes back.
    expect(balanceOf(AGENT, 'BDT')).toBe(agentBefore + 500_000 - 5_000);
    // The customer returns exactly the amount received, 500_000. The agent gains only 495_000,
    // because the commission is taken from the agent alone.
    expect(balanceOf('customer@corvel.test', 'BDT')).toBe(customerBefore - 500_000);
    // The rows must come in this order: the agent's refund, the customer's debit, then the
    // commission. Each one refers to the original cash in's code, which ties them together.
    expect(rowsAfter(before)).toEqual([
      { email: AGENT, remark: 'cash_in_reversal', type: '+', amount: 500_000, reference: code },
      {
        email: 'customer@corvel.test',
        remark: 'cash_in_reversal',
        type: '-',
        amount: 500_000,
        reference: code,
      },
      { email: AGENT, remark: 'commission_reversal', type: '-', amount: 5_000, reference: code },
    ]);
    expect(await listed(code)).toMatchObject({ reversible: false, reversal: { status: 'reversed' } });

    const balances = allBalances();
    // Approving again still redirects as if it had worked, so only the unchanged balances and the
    // row count of 3 show that the money moved once.
    expect((await approve(requestId(code))).statusCode).toBe(303);
    expect(allBalances()).toEqual(balances);
    expect(rowsAfter(before)).toHaveLength(3);
    expect((await ask(code)).json().message).toBe(reversalRequestTexts.reversed);
  });

  it('refused: nothing moves, the reason shows, and the agent may ask again', async () => {
    const code = await cashIn('tanvir@corvel.test', 'USD', '30');
    await ask(code);
    const balances = allBalances();
    const before = lastRowId();
    expect((await refuse(requestId(code), 'The customer confirmed the payment')).statusCode).toBe(303);
    expect(allBalances()).toEqual(balances);
    expect(rowsAfter(before)).toEqual([]);
    // A refusal makes the transaction reversible again while still showing why the last request
    // was turned down.
    expect(await listed(code)).toMatchObject({
      reversible: true,
      reversal: { status: 'refused', refusal_reason: 'The customer confirmed the payment' },
    });
    // A later approval of the refused request changes nothing.
    expect((await approve(requestId(code))).statusCode).toBe(303);
    expect(allBalances()).toEqual(balances);
    // Asking again creates a new request; the refused one is not reopened.
    expect((await ask(code)).statusCode).toBe(200);
  });

  it('approved after the customer spent the money: refused with its reason, nothing moved', async () => {
    const code = await cashIn('maria@corvel.test', 'EUR', '40');
    await ask(code);
    // The cash in of 40 EUR is 4000 hundredths, and the customer is left with 3999, one too few to
    // give it back.
    t.app.db
      .prepare(
        `UPDATE wallets SET balance = 3999 WHERE user_id = (SELECT id FROM users WHERE email = 'maria@corvel.test')
         AND currency_id = (SELECT id FROM currencies WHERE code = 'EUR')`,
      )
      .run();
    const balances = allBalances();
    const before = lastRowId();
    // The status of the approval is not checked; the outcome is read from the balances, the rows
    // and the listed record.
    await approve(requestId(code));
    expect(allBalances()).toEqual(balances);
    expect(rowsAfter(before)).toEqual([]);
    // An approval that cannot be paid for ends the request as refused, with a reason the agent can
    // read, instead of leaving it pending.
    expect(await listed(code)).toMatchObject({
      reversal: { status: 'refused', refusal_reason: reversalTexts.customerSpent },
    });
  });
});

describe('the reversal desk', () => {
  it('lists pending requests with their forms under a policy without script', async () => {
    const code = await cashIn('james@corvel.test', 'GBP', '25');
    // The reason contains markup so that the page can be checked for showing it as text.
    await ask(code, 'Customer <b>asked</b>');
    const reply = await t.app.inject({ method: 'GET', url: '/dev/reversals' });
    // With default-src 'none' and no rule for scripts, the browser runs none; styles are allowed
    // only by their hash, and forms may post only to the same site.
    expect(reply.headers['content-security-policy']).toMatch(
      /^default-src 'none'; style-src 'sha256-[^']+'; form-action 'self'/,
    );
    expect(reply.body).toContain(`action="/dev/reversals/${requestId(code)}/approve"`);
    expect(reply.body).toContain('Customer &lt;b&gt;asked&lt;/b&gt;');
  });

  it('refuses a decision posted from another site, and an unknown request', async () => {
    const code = await cashIn('james@corvel.test', 'GBP', '11');
    await ask(code);
    // Browsers set this header themselves to say where a request started; here it is set by hand
    // to imitate a form on another site.
    const forged = await t.app.inject({
      method: 'POST',
      url: `/dev/reversals/${requestId(code)}/approve`,
      headers: { 'sec-fetch-site': 'cross-site' },
    });
    expect(forged.statusCode).toBe(403);
    // The request must still be pending, which shows that the 403 came before any decision was
    // recorded.
    expect(await listed(code)).toMatchObject({ reversal: { status: 'pending' } });
    expect((await approve(999_999)).statusCode).toBe(404);
  });

  it('does not exist outside demo mode', async () => {
    // Demo mode is set when the app starts, so this test needs an app of its own and closes it in
    // the finally block even when an expectation fails.
    const plain = await startTestApp({ demoMode: false });
    try {
      expect((await plain.app.inject({ method: 'GET', url: '/dev/reversals' })).statusCode).toBe(404);
      expect((await plain.app.inject({ method: 'POST', url: '/dev/reversals/1/approve' })).statusCode).toBe(
        404,
      );
    } finally {
      await plain.close();
    }
  });
});
