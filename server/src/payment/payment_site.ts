// The demo payment page on an origin of its own (a second port): a payment page of another site, which
// knows nothing of the service's agents and so never signs one in.
import Fastify, { type FastifyInstance } from 'fastify';
import { type PaymentPageOptions, paymentPageRoutes } from './payment_page.js';

export async function buildPaymentSite(options: PaymentPageOptions): Promise<FastifyInstance> {
  const site = Fastify({ logger: false });
  site.addHook('onSend', async (_request, reply, payload) => {
    reply.header('x-content-type-options', 'nosniff');
    return payload;
  });
  paymentPageRoutes(site, options);
  return site;
}
