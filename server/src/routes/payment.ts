import type { FastifyInstance } from 'fastify';
import { sessionOf } from '../http/auth.js';
import { ok } from '../http/envelope.js';
import { pageUser } from '../payment/page_session.js';
import { type PaymentPageOptions, paymentPageRoutes } from '../payment/payment_page.js';
import { issuePaymentCode, PAYMENT_CODE_LIFETIME_MS } from '../records/payment_code.js';

/**
 * Payment pages of the service: the app signs the agent in to one by a one-use code it asks for here
 * (a framed page cannot be given the session's header, and the token never goes into an address).
 */
export async function paymentRoutes(app: FastifyInstance, options: PaymentPageOptions): Promise<void> {
  const { db } = app;

  app.post('/api/agent/payment-code', async (request) => {
    const { user, token } = sessionOf(request);
    return ok('Payment code.', {
      code: issuePaymentCode(db, { userId: user.id, signedInAt: token.signed_in_at }),
      expires_in: PAYMENT_CODE_LIFETIME_MS / 1000,
    });
  });

  paymentPageRoutes(app, options, (request, reply, code) => pageUser(db, request, reply, code));
}
