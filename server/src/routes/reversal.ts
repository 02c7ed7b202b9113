/*
 * Turns an agent's POST of a transaction code and a reason into a reversal request, leaving the
 * decision on it to others. The work runs in a callback given to sendMoved: success comes back as
 * the envelope to send, while a refusal returns undefined and leaves its name in a variable
 * outside. When nothing was sent, refuse turns that name into an error answer.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import { sessionOf } from '../http/auth.js';
import { type Envelope, fail, failFields, ok } from '../http/envelope.js';
import { sendMoved } from '../http/idempotency.js';
import { type Form, formBody, MAX_LENGTH, text } from '../http/schema.js';
import {
  type RequestOutcome,
  type ReversalRecord,
  requestReversal,
  reversalRecord,
} from '../records/reversal.js';

/**
 * A refusal's text is looked up here by the refusal's own name, so a new refusal needs a key of
 * the same name.
 */
export const reversalRequestTexts = {
  requested: 'Your reversal request has been sent. The service will decide on it.',
  notFound: 'No transaction with this code.',
  notCashIn: 'Only a cash in can be reversed.',
  tooLate: (hours: number): string =>
    `A reversal can be asked for only within ${hours} ${hours === 1 ? 'hour' : 'hours'} of the cash in.`,
  pending: 'A reversal of this cash in has already been requested.',
  reversed: 'This cash in has already been reversed.',
} as const;

type Refusal = Extract<RequestOutcome, { ok: false }>['refusal'];

/** The agent asks the service to reverse one of the agent's recent cash ins, with a reason. */
export async function reversalRoutes(app: FastifyInstance): Promise<void> {
  const { db } = app;

  const refuse = (reply: FastifyReply, refusal: Refusal): FastifyReply => {
    if (refusal === 'notFound') return fail(reply, 404, reversalRequestTexts.notFound);
    // Rounded to two decimals: a window of 5,400,000 ms reads "1.5 hours" and one of 3,600,000 ms
    // reads "1 hour".
    const hours = Math.round((app.limits.reversalWindowMs / 3_600_000) * 100) / 100;
    const reason =
      refusal === 'tooLate' ? reversalRequestTexts.tooLate(hours) : reversalRequestTexts[refusal];
    return failFields(reply, { code: [reason] });
  };

  app.post<{ Body: Form<'code' | 'reason'> }>(
    '/api/agent/cash-in/reversal',
    {
      config: { idempotent: true },
      schema: { body: formBody({ code: text(MAX_LENGTH.short), reason: text(MAX_LENGTH.line) }) },
    },
    async (request, reply) => {
      const { user } = sessionOf(request);
      const code = request.body.code.trim();
      const reason = request.body.reason.trim();
      // The callback's undefined cannot say why it refused, so it leaves the reason here for
      // refuse to read afterwards.
      let refusal: Refusal = 'notFound';
      // The request and the key's answer are kept together, as a money submit's are.
      const sent = sendMoved(
        db,
        request,
        reply,
        (): Envelope<{ code: string; reversal: ReversalRecord }> | undefined => {
          const outcome = requestReversal(db, user, code, reason, app.limits.reversalWindowMs);
          if (!outcome.ok) {
            refusal = outcome.refusal;
            return undefined;
          }
          return ok(reversalRequestTexts.requested, { code, reversal: reversalRecord(outcome.request) });
        },
      );
      return sent ?? refuse(reply, refusal);
    },
  );
}
