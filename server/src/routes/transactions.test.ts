/*
 * Checks the agent's transaction list through injected requests: paging, the two filters, their
 * refusal and the separation between agents. One helper sends a raw query string and returns the
 * status with the parsed body. Most expectations are worked out from other answers, such as the
 * reported total or the dashboard, so they do not depend on the exact number of demo rows.
 */
import { describe, expect, it } from 'vitest';
import { MERCHANT_REFERENCE } from '../db/seed_lists.js';
import { signedGet } from '../test_support/app_fixture.js';
import { useTestApp } from '../test_support/use_test_app.js';
import { TRANSACTIONS_PER_PAGE } from './transactions.js';

const t = useTestApp({ signIn: true });

/**
 * The spelling "transections" is the key the server really sends, so correcting it here alone
 * would break each test that reads it.
 */
interface Page {
  transections: {
    current_page: number;
    data: { trnx: string; remark: string; date: string; currency: { code: string } }[];
    next_page_url: string | null;
    total: number;
    last_page: number;
  };
  remark_list: string[];
  remark: string;
  search: string;
}

/**
 * The default token is read at each call and not when the file loads, so it is the one from the
 * current sign-in.
 */
const transactions = async (query: string, as = t.token) => {
  const reply = await signedGet(t.app, `/api/agent/transactions?${query}`, as);
  return { status: reply.statusCode, body: reply.json<{ success: boolean; response: Page }>() };
};

describe('transactions', () => {
  it('pages through every transaction newest first, with full next-page links and null at the end', async () => {
    // Empty filters mean no filter, yet they stay in the next-page link, as the pattern below
    // expects.
    const first = (await transactions('remark=&search=&page=1')).body.response;
    const { transections: page } = first;
    expect(page.total).toBeGreaterThanOrEqual(5 * TRANSACTIONS_PER_PAGE);
    expect(page.data).toHaveLength(TRANSACTIONS_PER_PAGE);
    expect(page.next_page_url).toMatch(/^http:\/\/[^/]+\/api\/agent\/transactions\?remark=&search=&page=2$/);
    // Sorted as a copy, because sort changes its array in place and would make the comparison pass
    // for any order.
    expect(first.remark_list).toEqual([...first.remark_list].sort());
    expect(first.remark_list).toEqual(expect.arrayContaining(['cash_in', 'cash_out', 'deposit']));

    const last = (await transactions(`page=${page.last_page}`)).body.response.transections;
    expect(last.next_page_url).toBeNull();
    // The last page holds what the full pages before it leave over: 45 rows at 20 a page make
    // three pages, and 45 - 2 × 20 = 5. An exact multiple gives a full last page, not an empty
    // one.
    expect(last.data.length).toBe(page.total - (page.last_page - 1) * TRANSACTIONS_PER_PAGE);

    const newest = (await signedGet(t.app, '/api/agent/dashboard', t.token)).json().response;
    expect(page.data.slice(0, 10).map((row) => row.trnx)).toEqual(
      newest.recentTransactions.map((row: { trnx: string }) => row.trnx),
    );
  });

  it('filters by remark and by any part of the code in any case, and says what it applied', async () => {
    const cashIn = (await transactions('remark=cash_in')).body.response;
    expect(cashIn.remark).toBe('cash_in');
    expect(cashIn.transections.data.length).toBeGreaterThan(0);
    expect(new Set(cashIn.transections.data.map((row) => row.remark))).toEqual(new Set(['cash_in']));

    // Encoded because a bare "&" would end the parameter and search for "a" alone.
    const found = (await transactions(`search=${encodeURIComponent('a&b store')}`)).body.response;
    expect(found.search).toBe('a&b store');
    expect(found.transections.data.map((row) => row.trnx)).toEqual([MERCHANT_REFERENCE]);
    expect(found.transections.next_page_url).toBeNull();

    // Six characters from inside a real code, in lower case, test the partial match and the
    // ignored case together. Other codes may contain them too, hence toContain.
    const code = cashIn.transections.data[0]?.trnx ?? '';
    const part = (await transactions(`search=${code.slice(4, 10).toLowerCase()}`)).body.response;
    expect(part.transections.data.map((row) => row.trnx)).toContain(code);
  });

  it.each([
    ['a LIKE wildcard', 'search=%25'],
    ['an underscore', 'search=_'],
    ['an unknown remark', 'remark=nothing'],
  ])('matches %s literally, finding nothing', async (_name, query) => {
    // The "%25" reaches the server as "%", which as a live wildcard would match every row, so zero
    // results show that it was taken literally.
    const { status, body } = await transactions(query);
    expect(status).toBe(200);
    expect(body.response.transections).toMatchObject({ data: [], total: 0, next_page_url: null });
  });

  it('refuses a filter given twice', async () => {
    const { status, body } = await transactions('search=a&search=b');
    expect(status).toBe(422);
    expect(body.success).toBe(false);
  });

  it('shows an agent only their own transactions and remarks', async () => {
    // Inserted directly for user 2, with wallet and currency taken from one of that user's own
    // wallets. The remark is one the signed-in agent must not have, so it would show up in
    // remark_list if rows leaked across.
    t.app.db
      .prepare(
        `INSERT INTO transactions (trnx, user_id, user_type, currency_id, wallet_id, charge, amount, remark, type,
           details, created_at, updated_at)
         SELECT 'TRXOTHERAGENT', user_id, 'agent', currency_id, id, 0, 100, 'create_voucher', '-', 'Voucher', ?, ?
         FROM wallets WHERE user_id = 2 LIMIT 1`,
      )
      .run(new Date().toISOString(), new Date().toISOString());
    const { body } = await transactions('search=TRXOTHERAGENT');
    expect(body.response.transections.total).toBe(0);
    expect(body.response.remark_list).not.toContain('create_voucher');
  });
});
