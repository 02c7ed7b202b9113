// The demo payment page: what a payment page of the wallet service looks like to the app. It shows an
// amount, and "Pay" or "Cancel" posts the outcome to the page that frames it on the channel "Print".
// Opened with a one-use payment code it greets the agent the code was issued to and keeps the agent
// signed in through its own pages; without a sign-in "Pay" is off. No money moves: it stands in for a
// payment provider.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { UserRow } from '../records/user.js';

export const PAYMENT_PAGE_PATH = '/payment/demo';

const escapes: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};
const escapeHtml = (text: string): string => text.replace(/[&<>"']/g, (char) => escapes[char] ?? char);

const AMOUNT = /^\d{1,7}(\.\d{2})?$/;
const CURRENCY = /^[A-Z]{3}$/;

const style = `body { font-family: system-ui, sans-serif; margin: 0; padding: 24px 16px; color: #292d32; background: #ffffff; }
h1 { font-size: 1.25rem; margin: 0 0 8px; }
.amount { font-size: 2rem; font-weight: 600; margin: 16px 0; }
.who { color: #555b66; margin: 0 0 16px; }
.actions { display: flex; gap: 12px; margin-top: 24px; }
button { flex: 1; font: inherit; font-weight: 600; padding: 12px; border-radius: 8px; border: 1px solid #b00a55; }
#pay { background: #b00a55; color: #ffffff; }
#pay:disabled { background: #6b6f78; border-color: #6b6f78; }
#cancel { background: #ffffff; color: #b00a55; }
a { color: #b00a55; }`;

// Posts the outcome to the framing app; the message names no secret, so any framing page may read it.
const script = `for (const button of document.querySelectorAll('button[data-status]')) {
  button.addEventListener('click', () => {
    const message = JSON.stringify({ status: button.dataset.status === 'true', data: button.dataset.text });
    window.parent.postMessage({ channel: 'Print', message }, '*');
  });
}
// A one-use code has been used: it leaves the address, so that history and reloads do not keep it.
const address = new URL(location.href);
if (address.searchParams.has('payment_code')) {
  address.searchParams.delete('payment_code');
  history.replaceState(null, '', address.toString());
}`;

export interface PaymentPageOptions {
  /** Origins that may frame the page, besides its own. */
  frameAncestors: readonly string[];
}

/** Whom a request to the page is signed in for, given the payment code in its address (if any). */
export type PageSignIn = (request: FastifyRequest, reply: FastifyReply, code: unknown) => UserRow | undefined;

function page(reply: FastifyReply, options: PaymentPageOptions, body: string): FastifyReply {
  const policy = [
    "default-src 'none'",
    "script-src 'self'",
    "style-src 'self'",
    "base-uri 'none'",
    "form-action 'none'",
    ["frame-ancestors 'self'", ...options.frameAncestors].join(' '),
  ].join('; ');
  return reply
    .header('content-security-policy', policy)
    .header('cache-control', 'no-store')
    .header('referrer-policy', 'no-referrer')
    .type('text/html; charset=utf-8')
    .send(`<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Demo payment</title>
<link rel="stylesheet" href="${PAYMENT_PAGE_PATH}.css">
</head>
<body>
${body}
<script src="${PAYMENT_PAGE_PATH}.js"></script>
</body>
</html>`);
}

/** Registers the demo payment page, its script and its style; without `signIn` the page is anonymous. */
export function paymentPageRoutes(
  app: FastifyInstance,
  options: PaymentPageOptions,
  signIn?: PageSignIn,
): void {
  app.get<{ Querystring: Record<string, string | undefined> }>(
    PAYMENT_PAGE_PATH,
    { config: { auth: 'public' } },
    async (request, reply) => {
      const query = request.query;
      const amount = AMOUNT.test(query.amount ?? '') ? (query.amount as string) : '25.00';
      const currency = CURRENCY.test(query.currency ?? '') ? (query.currency as string) : 'USD';
      const user = signIn?.(request, reply, query.payment_code);
      const who = user ? `Signed in as ${escapeHtml(user.name)}` : 'Not signed in';
      const link = (view: string) => {
        const params = new URLSearchParams({ amount, currency, view });
        return `${PAYMENT_PAGE_PATH}?${params.toString()}`;
      };
      if (query.view === 'details') {
        return page(
          reply,
          options,
          `<h1>Payment details</h1>
<p>${escapeHtml(amount)} ${escapeHtml(currency)} to the Corvel demo merchant, free of charge.</p>
<p><a href="${escapeHtml(link('pay'))}">Back to the payment</a></p>`,
        );
      }
      const total = `${escapeHtml(amount)} ${escapeHtml(currency)}`;
      return page(
        reply,
        options,
        `<h1>Demo payment</h1>
<p class="who">${who}</p>
<p class="amount">${total}</p>
<p><a href="${escapeHtml(link('details'))}">Payment details</a></p>
<div class="actions">
<button id="cancel" type="button" data-status="false" data-text="The payment was cancelled.">Cancel</button>
<button id="pay" type="button"${user ? '' : ' disabled'} data-status="true" data-text="Payment of ${total} completed.">Pay</button>
</div>`,
      );
    },
  );
  app.get(`${PAYMENT_PAGE_PATH}.js`, { config: { auth: 'public' } }, async (_request, reply) =>
    reply.type('text/javascript; charset=utf-8').header('cache-control', 'no-cache').send(script),
  );
  app.get(`${PAYMENT_PAGE_PATH}.css`, { config: { auth: 'public' } }, async (_request, reply) =>
    reply.type('text/css; charset=utf-8').header('cache-control', 'no-cache').send(style),
  );
}
