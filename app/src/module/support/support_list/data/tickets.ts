// The ticket list answer: one page of the agent's support tickets.

import { envelope } from '../../../../data/envelope';
import { pagedList } from '../../../../data/paged_list';
import { any, number, omitWhenAbsent, record, text, wireRecord } from '../../../../platform/wire_record';

/** One support ticket. */
export class SingleTicket extends wireRecord('ticket', {
  id: number('id'),
  userId: text('user_id'),
  userType: text('user_type'),
  guestEmail: any('guest_email'),
  guestName: any('guest_name'),
  /** The key by which the ticket's messages are fetched and replied to. */
  ticketNum: text('ticket_num'),
  subject: text('subject'),
  status: text('status'),
  createdAt: text('created_at'),
  /** The list shows its date. */
  updatedAt: text('updated_at'),
}) {}

/** One page of tickets. */
export class TicketData extends pagedList(SingleTicket) {}

export class Response extends wireRecord('tickets', {
  tickets: omitWhenAbsent(record('tickets', TicketData)),
}) {}

/** The whole answer: the envelope around its `Response`. */
export class Tickets extends envelope(omitWhenAbsent(record('response', Response))) {}
