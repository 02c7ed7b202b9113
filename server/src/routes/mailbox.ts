/*
 * Shows the recorded mails in two forms read from the same `readMailbox`: an HTML page for people
 * and JSON for programs. Only the JSON route can narrow the list to one recipient.
 */
import type { FastifyInstance } from 'fastify';
import { devPage, devPagePolicy, escapeHtml } from '../http/dev_page.js';
import { type MailboxEntry, readMailbox } from '../records/mailbox.js';

const style = `
body { font-family: system-ui, sans-serif; margin: 1rem auto; max-width: 40rem; padding: 0 1rem; color: #292d32; }
article { border: 1px solid #ddd; border-radius: 8px; margin: 0.75rem 0; padding: 0.75rem; }
pre { white-space: pre-wrap; font-family: inherit; margin: 0.5rem 0 0; }
`;
/**
 * Made from the same `style` string that `page` puts into the document, so policy and page stay in
 * step when the styles change.
 */
const pagePolicy = devPagePolicy(style);

/**
 * Mail fields are escaped because they are put straight into HTML. An empty list joins to an empty
 * string, which selects the "No e-mails yet" text.
 */
function page(entries: MailboxEntry[]): string {
  const items = entries
    .map(
      (mail) => `<article>
  <header><strong>${escapeHtml(mail.subject)}</strong><br>To: ${escapeHtml(mail.to)} · ${escapeHtml(mail.createdAt)}</header>
  <pre>${escapeHtml(mail.body)}</pre>
</article>`,
    )
    .join('\n');
  return devPage(
    'Demo mailbox',
    style,
    `<p>E-mails the demo service would have sent, newest first.</p>\n${items || '<p>No e-mails yet.</p>'}`,
  );
}

/** The demo mailbox: every e-mail the service sent, as a page and as JSON. Only registered in demo mode. */
export async function mailboxRoutes(app: FastifyInstance): Promise<void> {
  const { db } = app;

  app.get('/dev/mailbox', async (_request, reply) =>
    reply
      .type('text/html; charset=utf-8')
      .header('content-security-policy', pagePolicy)
      .send(page(readMailbox(db))),
  );

  app.get('/dev/mailbox.json', async (request) => {
    // A repeated `to` arrives as an array, not a string; like a missing or empty one, it leaves
    // the list unfiltered.
    const to = (request.query as Record<string, unknown>).to;
    return readMailbox(db, typeof to === 'string' && to !== '' ? to : undefined);
  });
}
