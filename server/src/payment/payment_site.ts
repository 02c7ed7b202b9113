// The demo payment page on an origin of its own (a second port): a payment page of another site, which
// the app shows without signing the agent in.
import Fastify, { type FastifyInstance } from 'fastify';
import { openDatabase } from '../db/connection.js';
import { type PaymentPageOptions, paymentPageRoutes } from './payment_page.js';

export async function buildPaymentSite(
  options: PaymentPageOptions & { databaseFile: string },
): Promise<FastifyInstance> {
  const site = Fastify({ logger: false });
  const db = openDatabase(options.databaseFile);
  site.addHook('onClose', async () => db.close());
  site.addHook('onSend', async (_request, reply, payload) => {
    reply.header('x-content-type-options', 'nosniff');
    return payload;
  });
  paymentPageRoutes(site, db, options);
  return site;
}
