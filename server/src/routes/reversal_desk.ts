// The service's decision on reversal requests, as an operator makes it: a page of the demo tools that
// lists the pending requests, each with "Approve" and "Refuse" (with a reason), and the latest decisions.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { devPage, devPagePolicy, escapeHtml } from '../http/dev_page.js';
import { fail } from '../http/envelope.js';
import { type Form, formBody, MAX_LENGTH, text } from '../http/schema.js';
import { formatAmount } from '../records/money.js';
import {
  type DecisionOutcome,
  type DeskEntry,
  decidedReversals,
  decideReversal,
  pendingReversals,
} from '../records/reversal.js';

/**
 * Limits the pending and the decided list separately, so the page can hold up to 50 of each.
 */
const SHOWN = 50;

const style = `
body { font-family: system-ui, sans-serif; margin: 1rem auto; max-width: 44rem; padding: 0 1rem; color: #292d32; }
article { border: 1px solid #ddd; border-radius: 8px; margin: 0.75rem 0; padding: 0.75rem; }
dl { display: grid; grid-template-columns: max-content 1fr; gap: 0.25rem 0.75rem; margin: 0.5rem 0; }
dt { color: #5f6168; }
dd { margin: 0; overflow-wrap: anywhere; }
form { display: flex; flex-wrap: wrap; gap: 0.5rem; align-items: center; margin-top: 0.5rem; }
input[type=text] { flex: 1; min-width: 12rem; padding: 0.4rem; }
button { padding: 0.4rem 0.9rem; }
.outcome { border-color: #2961dc; }
`;
/**
 * The policy is built from the same string that page puts into the document; change the styles
 * only in that constant, or the two no longer agree.
 */
const pagePolicy = devPagePolicy(style);

/**
 * Keyed by the status type, so a status added to DeskEntry does not compile until it has a label
 * here.
 */
const STATES: Record<DeskEntry['status'], string> = {
  pending: 'Pending',
  reversed: 'Reversed',
  refused: 'Refused',
};

/**
 * Builds the rows as plain text and escapes the values once, at the end. A missing customer e-mail
 * becomes an empty value and an unknown balance a dash, while the refusal reason and decision time
 * get a row only when they are set.
 */
function details(entry: DeskEntry): string {
  const rows: [string, string][] = [
    ['Cash in', entry.trnx],
    ['Agent', entry.agent_email],
    ['Customer', entry.customer_email ?? ''],
    ['Amount', `${formatAmount(entry.amount)} ${entry.currency}`],
    [
      'Customer holds',
      entry.customer_balance === null ? '—' : `${formatAmount(entry.customer_balance)} ${entry.currency}`,
    ],
    ['Cashed in at', entry.cash_in_at],
    ['Reason', entry.reason],
    ['Requested at', entry.created_at],
    ['State', STATES[entry.status]],
  ];
  if (entry.refusal_reason !== null) rows.push(['Refusal reason', entry.refusal_reason]);
  if (entry.decided_at !== null) rows.push(['Decided at', entry.decided_at]);
  // Only the values are escaped, since the terms are literals from this function. A new row whose
  // term came from data would need escaping too.
  return `<dl>${rows.map(([term, value]) => `<dt>${term}</dt><dd>${escapeHtml(value)}</dd>`).join('')}</dl>`;
}

function pendingEntry(entry: DeskEntry): string {
  // Approving and refusing are separate forms with separate addresses: request 7 posts to
  // /dev/reversals/7/approve or /dev/reversals/7/refuse. The reason field takes its maxlength from
  // the same limit as the refuse route's schema.
  const action = `/dev/reversals/${entry.id}`;
  return `<article aria-label="Request ${entry.id}">
<h3>Request ${entry.id}</h3>
${details(entry)}
<form method="post" action="${action}/approve"><button type="submit">Approve</button></form>
<form method="post" action="${action}/refuse">
<label for="reason-${entry.id}">Reason</label>
<input type="text" id="reason-${entry.id}" name="reason" required maxlength="${MAX_LENGTH.line}">
<button type="submit">Refuse</button>
</form>
</article>`;
}

function decidedEntry(entry: DeskEntry, latest: boolean): string {
  const label = latest ? 'Latest decision' : `Request ${entry.id}`;
  return `<article aria-label="${label}"${latest ? ' class="outcome"' : ''}>
<h3>Request ${entry.id}</h3>
${details(entry)}
</article>`;
}

function page(pending: DeskEntry[], decided: DeskEntry[], latestId: number | undefined): string {
  // Searched only among the decided entries loaded for this page, so an id that is not among them,
  // or undefined, simply shows no highlighted entry. The entry found is left out of the list
  // further down by object identity, so it appears once.
  const latest = decided.find((entry) => entry.id === latestId);
  return devPage(
    'Reversal requests',
    style,
    `<p>Cash ins that agents asked to reverse. An approval returns the amount to the agent and takes back the
commission, only while the customer's wallet still holds the amount; otherwise it is refused with that reason.</p>
${latest ? decidedEntry(latest, true) : ''}
<h2>Pending</h2>
${pending.map(pendingEntry).join('\n') || '<p>No pending requests.</p>'}
<h2>Decided</h2>
${
  decided
    .filter((entry) => entry !== latest)
    .map((entry) => decidedEntry(entry, false))
    .join('\n') || '<p>None yet.</p>'
}`,
  );
}

/** A form sent by a page of another site (a forged decision) is refused; the desk's own pages send theirs. */
function fromOtherSite(request: FastifyRequest): boolean {
  // Browsers set this header themselves, and a page's script cannot change it. Anything but
  // same-origin counts as another site, including same-site (a sibling subdomain) and none; a
  // request without the header is not refused here.
  const site = request.headers['sec-fetch-site'];
  return site !== undefined && site !== 'same-origin';
}

/** The reversal desk of the demo tools. Only registered in demo mode. */
export async function reversalDeskRoutes(app: FastifyInstance): Promise<void> {
  const { db } = app;

  app.get<{ Querystring: { decided?: string } }>('/dev/reversals', async (request, reply) => {
    // A missing or non-numeric parameter gives NaN and an empty one gives 0; the "|| undefined"
    // below turns both into "no latest decision", while "?decided=7" highlights request 7.
    const latest = Number(request.query.decided);
    return reply
      .type('text/html; charset=utf-8')
      .header('content-security-policy', pagePolicy)
      .send(page(pendingReversals(db, SHOWN), decidedReversals(db, SHOWN), latest || undefined));
  });

  // After a decision the page is shown again with it at the top (a reload sends nothing again).
  const answer = (request: FastifyRequest, reply: FastifyReply, decide: () => DecisionOutcome) => {
    // Checked before decide runs. The decision is passed in as a function for this reason: a
    // refused request must not have changed anything by then.
    if (fromOtherSite(request)) return fail(reply, 403, 'Decisions are taken on the service’s own pages.');
    const outcome = decide();
    if (outcome.outcome === 'notFound') return fail(reply, 404, 'No reversal request with this number.');
    // Status 303 makes the browser follow with a GET, so reloading the page does not post the form
    // again. Each outcome other than notFound ends here, whatever was decided.
    return reply.redirect(`/dev/reversals?decided=${outcome.request.id}`, 303);
  };
  // Fifteen digits at most keep the later Number conversion exact, as 999,999,999,999,999 is below
  // the largest safe integer of about 9.007 × 10^15.
  const idParams = {
    type: 'object',
    required: ['id'],
    properties: { id: { type: 'string', pattern: '^[0-9]{1,15}$' } },
  };

  app.post<{ Params: { id: string } }>(
    '/dev/reversals/:id/approve',
    { schema: { params: idParams } },
    async (request, reply) =>
      answer(request, reply, () => decideReversal(db, Number(request.params.id), { approve: true })),
  );

  app.post<{ Params: { id: string }; Body: Form<'reason'> }>(
    '/dev/reversals/:id/refuse',
    { schema: { params: idParams, body: formBody({ reason: text(MAX_LENGTH.line) }) } },
    async (request, reply) =>
      answer(request, reply, () =>
        decideReversal(db, Number(request.params.id), { approve: false, reason: request.body.reason.trim() }),
      ),
  );
}
