import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { bearer, signIn, startTestApp, type TestApp } from '../test_support/app_fixture.js';

let t: TestApp;
let token: string;
beforeAll(async () => {
  t = await startTestApp({ frameOrigins: ['http://127.0.0.1:9999'] });
  token = await signIn(t.app);
});
afterAll(() => t.close());

const code = async () =>
  (await t.app.inject({ method: 'POST', url: '/api/agent/payment-code', headers: bearer(token) })).json<{
    response: { code: string; expires_in: number };
  }>().response;
const pageWith = (query: string) => t.app.inject({ method: 'GET', url: `/payment/demo?${query}` });

describe('payment pages', () => {
  it('a payment code signs the agent in to the page once, and only for a signed request', async () => {
    const refused = await t.app.inject({ method: 'POST', url: '/api/agent/payment-code' });
    expect(refused.statusCode).toBe(401);
    const issued = await code();
    expect(issued.expires_in).toBe(60);
    const first = await pageWith(`amount=12.50&currency=EUR&payment_code=${issued.code}`);
    expect(first.body).toContain('Signed in as');
    expect(first.body).toContain('12.50 EUR');
    expect(first.headers['cache-control']).toBe('no-store');
    expect(first.headers['content-security-policy']).toContain("frame-ancestors 'self' https://localhost");
    const again = await pageWith(`payment_code=${issued.code}`);
    expect(again.body).toContain('Not signed in');
  });

  it('writes no query text into the page unchecked', async () => {
    const reply = await pageWith('amount=<script>&currency=%22x');
    expect(reply.body).toContain('25.00 USD');
    expect(reply.body).not.toContain('<script>&');
  });

  it('the app may frame its own pages and those of the payment origins, and is framed by none', async () => {
    const reply = await t.app.inject({ method: 'GET', url: '/api/module' });
    const policy = reply.headers['content-security-policy'];
    expect(policy).toContain("frame-src 'self' http://127.0.0.1:9999");
    expect(policy).toContain("frame-ancestors 'none'");
  });
});
