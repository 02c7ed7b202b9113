/*
 * Answers the agent's transaction list from a single GET route. The agent comes from the session,
 * the filters and page number from the query, and agentTransactions returns the rows of that page
 * with the total that pagedList needs. The trimmed filters go back in the answer beside the list
 * of remarks.
 */
import type { FastifyInstance } from 'fastify';
import { sessionOf } from '../http/auth.js';
import { failFields, ok } from '../http/envelope.js';
import { fieldLabel } from '../http/form.js';
import { pagedList, requestedPage } from '../http/paged.js';
import { queryText } from '../http/query.js';
import { agentRemarks, agentTransactions, transactionRecords } from '../records/transaction.js';

export const TRANSACTIONS_PER_PAGE = 20;

/** The agent's whole transaction history, a page at a time, filtered by remark and transaction code. */
export async function transactionRoutes(app: FastifyInstance): Promise<void> {
  const { db } = app;

  app.get('/api/agent/transactions', async (request, reply) => {
    const { user } = sessionOf(request);
    const remark = queryText(request, 'remark');
    const search = queryText(request, 'search');
    // Undefined marks a value that cannot be used as text. Only one field is reported: when both
    // are bad, the answer names remark.
    if (remark === undefined || search === undefined) {
      const field = remark === undefined ? 'remark' : 'search';
      return failFields(reply, { [field]: [`The ${fieldLabel(field)} must be a string.`] });
    }
    const page = requestedPage(request);
    const filter = { remark: remark.trim(), search: search.trim() };
    const { rows, total } = agentTransactions(db, user.id, filter, page, TRANSACTIONS_PER_PAGE);
    // The clock is read once, so every row of the page is judged against the same moment.
    const window = { windowMs: app.limits.reversalWindowMs, now: Date.now() };
    return ok('Transactions.', {
      transections: pagedList(
        request,
        page,
        TRANSACTIONS_PER_PAGE,
        total,
        transactionRecords(db, rows, window),
      ),
      remark_list: agentRemarks(db, user.id),
      remark: filter.remark,
      search: filter.search,
    });
  });
}
