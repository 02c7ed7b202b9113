// Who a payment page is signed in for. The app's one-use code signs the agent in; redeeming it starts
// the page's own session, kept in an HttpOnly cookie of the payment path, so that the page's further
// pages (details, a way back, a reload) stay signed in without the code and without the app's token.
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Db } from '../db/database.js';
import { requestCookie } from '../http/cookies.js';
import { redeemPaymentCode } from '../records/payment_code.js';
import {
  findPaymentSession,
  PAYMENT_SESSION_LIFETIME_MS,
  startPaymentSession,
} from '../records/payment_session.js';
import { findUser, type UserRow } from '../records/user.js';

export const PAYMENT_SESSION_COOKIE = 'payment_session';

function sessionCookie(token: string | undefined, secure: boolean): string {
  const lifetime = token === undefined ? 0 : PAYMENT_SESSION_LIFETIME_MS / 1000;
  return [
    `${PAYMENT_SESSION_COOKIE}=${token ?? ''}`,
    'Path=/payment/',
    `Max-Age=${lifetime}`,
    'HttpOnly',
    // In the packaged app the page is framed by another site, where only a secure, partitioned cookie
    // is sent; over plain HTTP the page is framed by the app of its own origin.
    ...(secure ? ['Secure', 'SameSite=None', 'Partitioned'] : ['SameSite=Strict']),
  ].join('; ');
}

/**
 * The agent the page is signed in for. A code in the address decides (and replaces the page's
 * session: a used or expired code signs out); without one, the page's session cookie does.
 */
export function pageUser(
  db: Db,
  request: FastifyRequest,
  reply: FastifyReply,
  code: unknown,
): UserRow | undefined {
  let token = requestCookie(request, PAYMENT_SESSION_COOKIE);
  if (typeof code === 'string' && code !== '') {
    const owner = redeemPaymentCode(db, code);
    token = owner && startPaymentSession(db, owner);
    reply.header('set-cookie', sessionCookie(token, request.protocol === 'https'));
  }
  const userId = token ? findPaymentSession(db, token) : undefined;
  return userId === undefined ? undefined : findUser(db, userId);
}
