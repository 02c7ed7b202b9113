import { createHash } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { type MailboxEntry, readMailbox } from '../records/mailbox.js';

const escapes: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (char) => escapes[char] ?? char);
}

const style = `
body { font-family: system-ui, sans-serif; margin: 1rem auto; max-width: 40rem; padding: 0 1rem; color: #292d32; }
article { border: 1px solid #ddd; border-radius: 8px; margin: 0.75rem 0; padding: 0.75rem; }
pre { white-space: pre-wrap; font-family: inherit; margin: 0.5rem 0 0; }
`;
/** The page's own policy: nothing but its one inline style, allowed by its hash. */
const pagePolicy = `default-src 'none'; style-src 'sha256-${createHash('sha256').update(style).digest('base64')}'; frame-ancestors 'none'`;

function page(entries: MailboxEntry[]): string {
  const items = entries
    .map(
      (mail) => `<article>
  <header><strong>${escapeHtml(mail.subject)}</strong><br>To: ${escapeHtml(mail.to)} · ${escapeHtml(mail.createdAt)}</header>
  <pre>${escapeHtml(mail.body)}</pre>
</article>`,
    )
    .join('\n');
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Demo mailbox</title>
<style>${style}</style>
</head>
<body>
<h1>Demo mailbox</h1>
<p>E-mails the demo service would have sent, newest first.</p>
${items || '<p>No e-mails yet.</p>'}
</body>
</html>`;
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
    const to = (request.query as Record<string, unknown>).to;
    return readMailbox(db, typeof to === 'string' && to !== '' ? to : undefined);
  });
}
