/*
 * Lets an agent list earlier requests for funds and submit a new one. A submit passes the amount
 * check, then the currency check, and only then reaches sendMoved, which runs the insert and sends
 * its answer. Both routes take the user from the session and turn rows into replies with
 * fundRequestRecords, so a new request looks the same as a listed one.
 */
import type { FastifyInstance } from 'fastify';
import { sessionOf } from '../http/auth.js';
import { failFields, ok } from '../http/envelope.js';
import { sendMoved } from '../http/idempotency.js';
import { pagedList, requestedPage } from '../http/paged.js';
import { type Form, formBody, MAX_LENGTH, text } from '../http/schema.js';
import {
  agentFundRequests,
  fundRequestRecords,
  insertFundRequest,
  requestableCurrencies,
} from '../records/fund_request.js';
import { currencyRecord } from '../records/money.js';

/**
 * The query and the page links must use the same size, otherwise pages would skip or repeat rows.
 */
export const FUND_REQUESTS_PER_PAGE = 10;
/** The largest amount one request may ask for, in whole units. */
export const MAX_FUND_REQUEST = 10_000_000;

export const fundTexts = {
  submitted: 'Fund request submitted successfully.',
  amountInvalid: 'The amount must be a positive whole number.',
  amountTooLarge: `The amount may not be greater than ${MAX_FUND_REQUEST}.`,
  currencyInvalid: 'The selected currency is invalid.',
} as const;

/** The amount's error, if any: digits only, above zero, at most the limit. */
function amountError(text: string): string | undefined {
  const digits = text.trim();
  // The pattern turns away signs, decimals, exponents and empty text before Number sees them; '0'
  // and '000' pass it and are caught by the second test.
  if (!/^\d+$/.test(digits) || Number(digits) <= 0) return fundTexts.amountInvalid;
  // A string of twenty digits loses precision as a number but is still far above the limit, so the
  // comparison holds.
  return Number(digits) > MAX_FUND_REQUEST ? fundTexts.amountTooLarge : undefined;
}

/** The agent's requests for funds from the service: the list, and a new request. */
export async function fundRequestRoutes(app: FastifyInstance): Promise<void> {
  const { db } = app;

  app.get('/api/agent/fund-requests', async (request) => {
    const { user } = sessionOf(request);
    const page = requestedPage(request);
    const { rows, total } = agentFundRequests(db, user.id, page, FUND_REQUESTS_PER_PAGE);
    return ok('Fund requests.', {
      requests: pagedList(request, page, FUND_REQUESTS_PER_PAGE, total, fundRequestRecords(db, rows)),
      currencies: requestableCurrencies(db).map(currencyRecord),
    });
  });

  const submitSchema = formBody({ amount: text(MAX_LENGTH.short), currency: text(MAX_LENGTH.short) });
  app.post<{ Body: Form<'amount' | 'currency'> }>(
    '/api/agent/fund-request/submit',
    { config: { idempotent: true }, schema: { body: submitSchema } },
    async (request, reply) => {
      const { user } = sessionOf(request);
      const { amount, currency } = request.body;
      const amountProblem = amountError(amount);
      if (amountProblem) return failFields(reply, { amount: [amountProblem] });
      // Choosing from the list the agent was offered means that no other currency can be
      // requested. Ids are compared as text, so '3' matches but '03' does not.
      const chosen = requestableCurrencies(db).find((row) => String(row.id) === currency.trim());
      if (!chosen) return failFields(reply, { currency: [fundTexts.currencyInvalid] });
      // A submit repeated with the same idempotency key gets the first answer again without a
      // second row. The insert therefore belongs inside the callback, and the route needs its
      // idempotent setting.
      return sendMoved(db, request, reply, () => {
        // Whole units become hundredths: '500' is stored as 50000. The text is trimmed again
        // because amountError checked a trimmed copy. At the limit the product is 1,000,000,000,
        // which a number holds exactly.
        const row = insertFundRequest(db, user.id, chosen.id, Number(amount.trim()) * 100);
        return ok(fundTexts.submitted, fundRequestRecords(db, [row])[0]);
      });
    },
  );
}
