/*
 * Serves an agent's support tickets as lists, single conversations and replies. Each handler takes
 * the user from the session and passes that user's id to the records, then shapes the rows with
 * ticketRecord or messageRecord before answering. Replying is the one route with several steps:
 * ticket, picture, daily quota and storage come first, and then the agent's message and support's
 * answer are written together. That answer carries a future timestamp, so no timer or background
 * job is started here.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { timestamp } from '../db/timestamp.js';
import { sessionOf } from '../http/auth.js';
import { fail, failFields, failFieldsWithError, ok } from '../http/envelope.js';
import { pagedList, requestedPage } from '../http/paged.js';
import { publicLink } from '../http/public_url.js';
import { type Form, formBody, MAX_LENGTH, text } from '../http/schema.js';
import {
  addMessage,
  findUserTicket,
  type MessageRow,
  openTicket,
  type TicketRow,
  type TicketSummaryRow,
  ticketMessages,
  userTickets,
} from '../records/support_ticket.js';
import { takeQuota } from '../security/quotas.js';
import { requireImage } from '../uploads/image_file.js';
import { storeImage } from '../uploads/upload_store.js';
import { pictureQuotaText } from './texts.js';

/**
 * Given to both the query and the pager, which must agree for the page links to match the rows.
 */
export const TICKETS_PER_PAGE = 10;
/** The support staff member whose replies the demo service writes. */
export const SUPPORT_ADMIN_ID = 1;

export const supportTexts = {
  tickets: 'Support tickets.',
  opened: 'Ticket opened successfully.',
  messages: 'Ticket messages.',
  replied: 'Reply sent successfully.',
  ticketNotFound: 'The ticket was not found.',
  supportAnswer: (ticketNum: string) =>
    `Thank you for your message. Our support team has taken up ticket ${ticketNum} and will answer here as soon as possible.`,
} as const;

/** Ticket status: "0" open (no conversation yet), "1" answered by support, "2" waiting for support. */
function ticketStatus(row: TicketSummaryRow | TicketRow): string {
  // A ticket row without the last_by_admin field, or with null in it, has no conversation to judge
  // by and counts as open.
  if (!('last_by_admin' in row) || row.last_by_admin === null) return '0';
  return row.last_by_admin ? '1' : '2';
}

/**
 * The user id goes out as text here, while messageRecord leaves it as it is stored; clients see
 * both forms.
 */
function ticketRecord(row: TicketSummaryRow | TicketRow) {
  return {
    id: row.id,
    user_id: String(row.user_id),
    user_type: 'agent',
    guest_email: null,
    guest_name: null,
    ticket_num: row.ticket_num,
    subject: row.subject,
    status: ticketStatus(row),
    created_at: row.created_at,
    updated_at: row.updated_at,
  };
}

/**
 * The author is told by user_id: null means that support wrote the message. A stored picture path
 * is turned into a full public link for each answer.
 */
function messageRecord(request: FastifyRequest, ticket: TicketRow, row: MessageRow) {
  return {
    id: row.id,
    ticket_id: row.ticket_id,
    ticket_num: ticket.ticket_num,
    user_id: row.user_id,
    user_type: row.user_id === null ? 'admin' : 'agent',
    admin_id: row.admin_id,
    message: row.message,
    file: row.file === null ? null : publicLink(request, row.file),
    created_at: row.created_at,
    updated_at: row.updated_at,
  };
}

type TicketParams = { Params: { ticketNum: string } };

/**
 * The agent's support tickets: the list, opening one, its conversation and replies with a picture.
 * Support answers each message of the agent `replyDelayMs` later (written at once, shown from then on).
 */
export async function supportRoutes(app: FastifyInstance, options: { replyDelayMs: number }): Promise<void> {
  const { db, uploadsDir } = app;

  app.get('/api/user/support/tickets', async (request) => {
    const { user } = sessionOf(request);
    const page = requestedPage(request);
    const { rows, total } = userTickets(db, user.id, page, TICKETS_PER_PAGE);
    return ok(supportTexts.tickets, {
      tickets: pagedList(request, page, TICKETS_PER_PAGE, total, rows.map(ticketRecord)),
    });
  });

  app.post<{ Body: Form<'subject'> }>(
    '/api/user/open/support/ticket',
    { schema: { body: formBody({ subject: text(MAX_LENGTH.line) }) } },
    async (request) => {
      const { user } = sessionOf(request);
      return ok(supportTexts.opened, ticketRecord(openTicket(db, user.id, request.body.subject.trim())));
    },
  );

  app.get<TicketParams>('/api/user/support/ticket/messages/:ticketNum', async (request, reply) => {
    const { user } = sessionOf(request);
    // The lookup includes the user's id, so a ticket of another user looks the same as one that
    // does not exist.
    const ticket = findUserTicket(db, user.id, request.params.ticketNum);
    if (!ticket) return fail(reply, 404, supportTexts.ticketNotFound);
    const messages = ticketMessages(db, ticket.id).map((row) => messageRecord(request, ticket, row));
    return ok(supportTexts.messages, { messages });
  });

  // The second properties replaces the one from formBody as a whole, which is why message is
  // repeated. The file has an empty schema that accepts any value; requireImage does the real
  // check in the handler.
  const replySchema = {
    ...formBody({ message: text(MAX_LENGTH.paragraph, { multiline: true }) }),
    properties: { message: text(MAX_LENGTH.paragraph, { multiline: true }), file: {} },
  };
  app.post<TicketParams & { Body: Form<'message'> & { file?: unknown } }>(
    '/api/user/reply/ticket/:ticketNum',
    { config: { uploads: ['file'] }, schema: { body: replySchema } },
    async (request, reply) => {
      const { user } = sessionOf(request);
      const ticket = findUserTicket(db, user.id, request.params.ticketNum);
      if (!ticket) return fail(reply, 404, supportTexts.ticketNotFound);
      let file: string | null = null;
      if (request.body.file !== undefined) {
        // The order matters: a file that is no picture is refused before it uses up any of the
        // daily quota, and nothing is stored until the quota has been granted.
        const picture = requireImage(request.body, 'file');
        if (!picture.ok) return failFields(reply, picture.errors);
        const quota = {
          kind: 'ticket_picture',
          limit: app.limits.ticketPicturesPerDay,
          subject: user.id,
        } as const;
        if (!takeQuota(db, quota)) return failFieldsWithError(reply, { file: [pictureQuotaText] }, 429);
        file = storeImage(uploadsDir, 'ticket', picture.image);
      }
      // Read once, so the two messages are exactly replyDelayMs apart: with 60,000, the answer is
      // dated one minute after the reply.
      const now = Date.now();
      // Both messages are written or neither, so a reply cannot be left without its answer. The
      // transaction call only wraps the function; the trailing parentheses run it and pass on its
      // result.
      const row = db.transaction(() => {
        const written = addMessage(db, {
          ticketId: ticket.id,
          userId: user.id,
          message: request.body.message.trim(),
          file,
          at: timestamp(now),
        });
        addMessage(db, {
          ticketId: ticket.id,
          adminId: SUPPORT_ADMIN_ID,
          message: supportTexts.supportAnswer(ticket.ticket_num),
          at: timestamp(now + options.replyDelayMs),
        });
        // Only the agent's own message is returned; support's turns up in the conversation once
        // its time has come.
        return written;
      })();
      return ok(supportTexts.replied, messageRecord(request, ticket, row));
    },
  );
}
