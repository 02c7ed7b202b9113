/*
 * Looks up a single movement by the code in the query and answers with its receipt, a field error
 * when no code is given, or 404.
 */
import type { FastifyInstance } from 'fastify';
import { sessionOf } from '../http/auth.js';
import { fail, failFields, ok } from '../http/envelope.js';
import { queryText } from '../http/query.js';
import { findReceipt } from '../records/receipt.js';

export const receiptTexts = {
  found: 'Receipt.',
  codeRequired: 'The code field is required.',
  notFound: 'No transaction with this code.',
} as const;

/** The receipt of one of the agent's movements, by its code. */
export async function receiptRoutes(app: FastifyInstance): Promise<void> {
  const { db } = app;

  app.get('/api/agent/receipt', async (request, reply) => {
    const { user } = sessionOf(request);
    // An absent, empty or blank code all end up as the empty string, so '   ' is refused before
    // any lookup.
    const code = queryText(request, 'code')?.trim() ?? '';
    if (code === '') return failFields(reply, { code: [receiptTexts.codeRequired] });
    const receipt = findReceipt(db, user, code);
    return receipt ? ok(receiptTexts.found, receipt) : fail(reply, 404, receiptTexts.notFound);
  });
}
