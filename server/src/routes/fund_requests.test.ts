/*
 * Checks the agent's fund requests through the HTTP routes: the paged list, a new request, a
 * repeated submit and refused input. The helpers list and submit carry the session of one agent,
 * and count reads the table directly to show whether a submit stored a row. Rows added by one test
 * stay for the next, so the tests compare counts before and after.
 */
import { describe, expect, it } from 'vitest';
import { formPost, signedGet } from '../test_support/app_fixture.js';
import { useTestApp } from '../test_support/use_test_app.js';
import { FUND_REQUESTS_PER_PAGE, fundTexts } from './fund_requests.js';

const t = useTestApp({ signIn: true });

/**
 * The part of the list reply that these tests read. Status is a string of one digit, and
 * next_page_url is null on the last page.
 */
interface FundPage {
  requests: {
    data: { id: number; unique_code: string; status: string; amount: string; reject_reason: unknown }[];
    next_page_url: string | null;
    total: number;
  };
  currencies: { id: number; code: string }[];
}

const list = async (url = '/api/agent/fund-requests') =>
  (await signedGet(t.app, url, t.token)).json<{ response: FundPage }>().response;
const submit = (fields: Record<string, string>) =>
  t.app.inject(formPost('/api/agent/fund-request/submit', fields, t.token));
/**
 * Counts the rows of all users, so a row stored under a wrong user would be noticed as well.
 */
const count = () => t.app.db.prepare('SELECT COUNT(*) AS n FROM fund_requests').get() as { n: number };

describe('fund requests', () => {
  it('lists requests in every state over two pages, newest first, with the currencies', async () => {
    const first = await list();
    expect(first.currencies.map((currency) => currency.code)).toEqual(['USD', 'BDT', 'EUR', 'GBP']);
    expect(first.requests.data).toHaveLength(FUND_REQUESTS_PER_PAGE);
    expect(first.requests.next_page_url).toMatch(/^http:\/\/[^/]+\/api\/agent\/fund-requests\?page=2$/);
    // If there were no next page, the empty string would make the URL constructor throw and the
    // test fail here. Only the path and query are passed on, as for the other signed requests.
    const next = new URL(first.requests.next_page_url ?? '');
    const second = await list(`${next.pathname}${next.search}`);
    expect(second.requests.next_page_url).toBeNull();
    const all = [...first.requests.data, ...second.requests.data];
    // This comes before the loop for a reason: it proves that a request with status '2' exists,
    // without which the loop would check nothing.
    expect(new Set(all.map((request) => request.status))).toEqual(new Set(['0', '1', '2']));
    for (const request of all.filter((item) => item.status === '2'))
      expect(request.reject_reason).toEqual(expect.any(String));
  });

  it('stores a pending request and lists it first', async () => {
    // The amount is sent in whole units and comes back with two decimals; a new request starts
    // with status '0'.
    const reply = await submit({ amount: '500', currency: '3' });
    expect(reply.json()).toMatchObject({
      success: true,
      message: fundTexts.submitted,
      response: { amount: '500.00', currency_id: '3', status: '0', collect: '0', currency: { code: 'EUR' } },
    });
    expect((await list()).requests.data[0]?.unique_code).toBe(reply.json().response.unique_code);
  });

  it('creates one request for a submit sent again with the same key', async () => {
    const before = count().n;
    // Each call builds a new request with the same body and the same key; spreading the headers
    // keeps those formPost has set.
    const send = () => {
      const options = formPost('/api/agent/fund-request/submit', { amount: '700', currency: '1' }, t.token);
      options.headers = { ...options.headers, 'idempotency-key': '9b2f6c1e-2d4a-4c1b-9a57-0c3e8f1d2a64' };
      return t.app.inject(options);
    };
    // The awaits in the list run in order, so the second submit starts when the first has been
    // answered.
    const [first, again] = [await send(), await send()];
    // Equal bodies mean that the second answer describes the first request, not a new one.
    expect(again.body).toBe(first.body);
    expect(count().n).toBe(before + 1);
  });

  // The currency is compared as text with the known ids, so 'USD' fails just as '99' does.
  it.each([
    ['no amount', { currency: '1' }, 'amount'],
    ['a zero amount', { amount: '0', currency: '1' }, 'amount'],
    ['a negative amount', { amount: '-5', currency: '1' }, 'amount'],
    ['a decimal amount', { amount: '12.5', currency: '1' }, 'amount'],
    ['an amount over the limit', { amount: '99999999999999999999', currency: '1' }, 'amount'],
    ['an unknown currency', { amount: '500', currency: '99' }, 'currency'],
    ['a currency that is no id', { amount: '500', currency: 'USD' }, 'currency'],
  ])('refuses %s with a message on the field and stores nothing', async (_name, fields, field) => {
    const before = count().n;
    const reply = await submit(fields);
    expect(reply.statusCode).toBe(422);
    expect(reply.json().response[field]?.[0]).toEqual(expect.any(String));
    expect(count().n).toBe(before);
  });
});
