/*
 * Creates movements through the agent's own routes, or finds seeded ones, and asks for their
 * receipts by code. The cases cover a cash in, a withdrawal and a fund request, which differ in
 * who pays, who receives and whether the movement is already completed. Customers must appear
 * masked and the agent in full. Codes that are not the agent's own must be answered like unknown
 * ones.
 */
import { describe, expect, it } from 'vitest';
import { insertFundRequest } from '../records/fund_request.js';
import { formPost, signedGet } from '../test_support/app_fixture.js';
import { useTestApp } from '../test_support/use_test_app.js';
import { receiptTexts } from './receipt.js';

const t = useTestApp({ signIn: true });

const post = async (url: string, fields: Record<string, string>) =>
  (await t.app.inject(formPost(url, fields, t.token))).json();
/**
 * The default token is read at each call, not when the helper is defined, so it sees the one set
 * by the sign-in.
 */
const receipt = (code: string, as = t.token) =>
  signedGet(t.app, `/api/agent/receipt?code=${encodeURIComponent(code)}`, as);
interface Wallet {
  id: number;
  currency: { id: number; code: string };
}
/**
 * Wallet ids are looked up from the cash-in page by currency code. A missing wallet stops the test
 * here with a clear message instead of surfacing later as a refused form.
 */
const walletOf = async (code: string): Promise<Wallet> => {
  const body = (await signedGet(t.app, '/api/agent/cash-in', t.token)).json();
  const wallet = (body.response.wallets as Wallet[]).find((w) => w.currency.code === code);
  if (!wallet) throw new Error(`no ${code} wallet`);
  return wallet;
};

describe('the receiver check', () => {
  it('names the receiver masked as the first text of "response"', async () => {
    const body = await post('/api/agent/check-user', { receiver: 'customer@corvel.test' });
    expect(body).toMatchObject({ success: true, response: ['Sadia R****'] });
  });
});

describe('GET receipt', () => {
  it('of a cash in: the code the submit returned, the agent in full, the customer masked, the commission earned', async () => {
    const wallet = await walletOf('BDT');
    const answer = await post('/api/agent/cash-in', {
      receiver: 'tanvir@corvel.test',
      wallet_id: String(wallet.id),
      amount: '1500',
    });
    const reply = await receipt(answer.response.trnx);
    expect(reply.statusCode).toBe(200);
    // toEqual compares the whole receipt, so an extra field fails too. The total equals the amount
    // because the charge is zero, and the commission of 15.00 is 1 % of 1500.
    expect(reply.json().response).toEqual({
      code: answer.response.trnx,
      kind: 'cash_in',
      sender_name: 'Rafiq Ahmed',
      receiver_name: 'Tanvir H****',
      amount: '1500.00',
      charge: '0.00',
      total: '1500.00',
      currency: 'BDT',
      created_at: expect.stringMatching(/^\d{4}-\d{2}-\d{2}T/),
      status: 'completed',
      agent_name: 'Rafiq Ahmed',
      commission: '15.00',
    });
    // The customer's surname must not appear in any field, not just be masked in receiver_name.
    expect(JSON.stringify(reply.json())).not.toContain('Hasan');
  });

  it('of a withdrawal: the method as receiver, the charge and the total held, pending', async () => {
    const wallet = await walletOf('BDT');
    const methods = (
      await signedGet(t.app, `/api/user/withdraw-methods?currency=${wallet.currency.id}`, t.token)
    ).json().response.methods as { id: number; name: string }[];
    const method = methods.find((m) => m.name === 'Bank Deposit');
    const answer = await post('/api/agent/withdraw-money', {
      method_id: String(method?.id),
      wallet_id: String(wallet.id),
      amount: '1100',
      user_data: 'Account 1',
    });
    const body = (await receipt(answer.response.withdraw.trx)).json();
    // Charge and total are compared with the submit's answer, so the test holds whatever fee the
    // method is set to.
    expect(body.response).toMatchObject({
      kind: 'withdraw_money',
      sender_name: 'Rafiq Ahmed',
      receiver_name: 'Bank Deposit',
      amount: '1100.00',
      charge: answer.response.withdraw.charge,
      total: answer.response.withdraw.total_amount,
      status: 'pending',
    });
  });

  it('of a fund request: the service pays the agent, pending', async () => {
    const answer = await post('/api/agent/fund-request/submit', { amount: '250', currency: '1' });
    const body = (await receipt(answer.response.unique_code)).json();
    expect(body.response).toMatchObject({
      code: answer.response.unique_code,
      kind: 'fund_request',
      sender_name: 'Corvel',
      receiver_name: 'Rafiq Ahmed',
      amount: '250.00',
      total: '250.00',
      currency: 'USD',
      status: 'pending',
    });
  });

  it('of a seeded cash in names its customer, masked', async () => {
    // An empty search on the first page lists the cash ins, from which the seeded one is picked by
    // its details text. If none is found, the empty code gets a refusal and the match below fails.
    const page = (
      await signedGet(t.app, '/api/agent/transactions?remark=cash_in&search=&page=1', t.token)
    ).json();
    const seeded = (page.response.transections.data as { trnx: string; details: string }[]).find((row) =>
      row.details.startsWith('Cash in to Sadia'),
    );
    const body = (await receipt(seeded?.trnx ?? '')).json();
    expect(body.response).toMatchObject({ receiver_name: 'Sadia R****', status: 'completed' });
  });

  it("refuses another agent's code, an unknown code and none", async () => {
    // The fund request is inserted directly for another user, because the signed-in agent's token
    // could only create one of its own.
    const other = t.app.db
      .prepare<[], { id: number }>("SELECT id FROM users WHERE email = 'twofa@corvel.test'")
      .get();
    const theirs = insertFundRequest(t.app.db, other?.id ?? 0, 1, 1000);
    // A code that exists but belongs to someone else gets the same 404 as an unknown one, so the
    // status does not reveal that it exists.
    expect((await receipt(theirs.unique_code)).statusCode).toBe(404);
    expect((await receipt('NO-SUCH-CODE')).json()).toEqual({
      success: false,
      message: receiptTexts.notFound,
      response: {},
    });
    // An empty code is a field error, 422, and not a failed search.
    expect((await receipt('')).statusCode).toBe(422);
  });
});
