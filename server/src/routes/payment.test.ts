/*
 * Follows an agent from the app session to the payment page: a signed request gets a code, the
 * page redeems it once, and a cookie then carries the page's own session. The tests read the
 * page's text, the state of its pay button and the cookie headers to tell signed in from signed
 * out. They also cover how that session ends, what the page does with unusable query text, and
 * which origins may frame which pages.
 */
import { describe, expect, it } from 'vitest';
import { revokeToken } from '../records/access_token.js';
import {
  findPaymentSession,
  PAYMENT_SESSION_LIFETIME_MS,
  startPaymentSession,
} from '../records/payment_session.js';
import { findSession } from '../security/tokens.js';
import { bearer, signIn } from '../test_support/app_fixture.js';
import { useTestApp } from '../test_support/use_test_app.js';

const t = useTestApp({ overrides: { frameOrigins: ['http://127.0.0.1:9999'] }, signIn: true });

const code = async () =>
  (await t.app.inject({ method: 'POST', url: '/api/agent/payment-code', headers: bearer(t.token) })).json<{
    response: { code: string; expires_in: number };
  }>().response;
/**
 * Injected requests keep no cookies between them, so a test that continues a page session has to
 * pass the cookie itself.
 */
const pageWith = (query: string, cookie?: string) =>
  t.app.inject({ method: 'GET', url: `/payment/demo?${query}`, headers: cookie ? { cookie } : {} });
/** The `name=value` part of the page's session cookie as set by a reply. */
const sessionCookie = (reply: { headers: Record<string, unknown> }) =>
  String(reply.headers['set-cookie']).split(';')[0] ?? '';
/**
 * Returns only the opening tag, so that `disabled` is looked for among the button's attributes and
 * not in the rest of the page.
 */
const payButton = (body: string) => /<button id="pay"[^>]*>/.exec(body)?.[0] ?? '';

describe('payment pages', () => {
  it('a payment code signs the agent in to the page once, and only for a signed request', async () => {
    const refused = await t.app.inject({ method: 'POST', url: '/api/agent/payment-code' });
    expect(refused.statusCode).toBe(401);
    const issued = await code();
    // In seconds, while the lifetime constant is in milliseconds: 60000 / 1000 = 60.
    expect(issued.expires_in).toBe(60);
    const first = await pageWith(`amount=12.50&currency=EUR&payment_code=${issued.code}`);
    expect(first.body).toContain('Signed in as');
    expect(first.body).toContain('12.50 EUR');
    expect(first.headers['cache-control']).toBe('no-store');
    expect(first.headers['content-security-policy']).toContain("frame-ancestors 'self' https://localhost");
    // The same code a second time, without the cookie the first reply set, so nothing but the code
    // could sign this page in.
    const again = await pageWith(`payment_code=${issued.code}`);
    expect(again.body).toContain('Not signed in');
    expect(payButton(again.body)).toContain('disabled');
  });

  it('a redeemed code starts a session of the page, kept by a cookie of its path through its pages', async () => {
    const first = await pageWith(`amount=12.50&currency=EUR&payment_code=${(await code()).code}`);
    const setCookie = String(first.headers['set-cookie']);
    // Max-Age is in seconds, so 900 is fifteen minutes. The path limits the cookie to the payment
    // pages, and HttpOnly keeps it from their scripts.
    expect(setCookie).toMatch(
      /^payment_session=[\w-]{32}; Path=\/payment\/; Max-Age=900; HttpOnly; SameSite=Strict$/,
    );
    const cookie = sessionCookie(first);
    expect(payButton(first.body)).not.toContain('disabled');

    const details = await pageWith('amount=12.50&currency=EUR&view=details', cookie);
    expect(details.statusCode).toBe(200);
    const back = await pageWith('amount=12.50&currency=EUR', cookie);
    expect(back.body).toContain('Signed in as');
    expect(payButton(back.body)).not.toContain('disabled');
    // Going on with a session sets no new cookie, so a visit does not extend the browser's fifteen
    // minutes.
    expect(back.headers['set-cookie']).toBeUndefined();
    expect((await pageWith('amount=12.50&currency=EUR')).body).toContain('Not signed in');
    expect((await pageWith('amount=1.00', 'payment_session=forged')).body).toContain('Not signed in');

    // A used code in the address signs the page out.
    const used = await pageWith('payment_code=used-code', cookie);
    expect(used.body).toContain('Not signed in');
    expect(String(used.headers['set-cookie'])).toMatch(/^payment_session=; Path=\/payment\/; Max-Age=0;/);
  });

  it('the page’s session lasts its lifetime and no longer than the app session that asked for it', async () => {
    // A sign-in of its own, because the session is revoked below and the shared `t.token` should
    // stay usable.
    const agentToken = await signIn(t.app);
    const issued = (
      await t.app.inject({ method: 'POST', url: '/api/agent/payment-code', headers: bearer(agentToken) })
    ).json<{ response: { code: string } }>().response.code;
    const cookie = sessionCookie(await pageWith(`payment_code=${issued}`));
    expect((await pageWith('', cookie)).body).toContain('Signed in as');

    const db = t.app.db;
    const session = findSession(db, agentToken);
    if (!session) throw new Error('no session');
    // The page session is tied to the user and the moment of sign-in, which is how it can end
    // together with the app session.
    const owner = { userId: session.user_id, signedInAt: session.signed_in_at };
    const now = Date.now();
    const token = startPaymentSession(db, owner, now);
    // The end is exclusive: valid one millisecond before the full lifetime, gone exactly at it.
    // Passing the time in avoids waiting for it.
    expect(findPaymentSession(db, token, now + PAYMENT_SESSION_LIFETIME_MS - 1)).toBe(owner.userId);
    expect(findPaymentSession(db, token, now + PAYMENT_SESSION_LIFETIME_MS)).toBeUndefined();

    revokeToken(db, session.id);
    expect((await pageWith('', cookie)).body).toContain('Not signed in');
    // Looked up at its own starting time, so expiry cannot be the reason it is gone; only the
    // revoked app session can.
    expect(findPaymentSession(db, token, now)).toBeUndefined();
  });

  it('writes no query text into the page unchecked', async () => {
    // Neither value is usable, the currency starting with an encoded double quote, so the page
    // falls back to 25.00 USD.
    const reply = await pageWith('amount=<script>&currency=%22x');
    expect(reply.body).toContain('25.00 USD');
    expect(reply.body).not.toContain('<script>&');
  });

  it('the app may frame its own pages and those of the payment origins, and is framed by none', async () => {
    // An ordinary API reply is enough to see the app's policy. It differs from the payment page's,
    // which does name ancestors that may frame it.
    const reply = await t.app.inject({ method: 'GET', url: '/api/module' });
    const policy = reply.headers['content-security-policy'];
    expect(policy).toContain("frame-src 'self' http://127.0.0.1:9999");
    expect(policy).toContain("frame-ancestors 'none'");
  });
});
