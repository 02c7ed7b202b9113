// A ticket's conversation: its messages in the server's order.

import { envelope } from '../../../../data/envelope';
import {
  any,
  asText,
  list,
  number,
  omitWhenAbsent,
  record,
  text,
  wireRecord,
} from '../../../../platform/wire_record';

/** One message of a conversation; also the answer to a reply. */
export class Messages extends wireRecord('message', {
  id: number('id'),
  ticketId: asText('ticket_id'),
  ticketNum: text('ticket_num'),
  /** The author's id when an agent wrote it; "null" when support staff did. */
  userId: asText('user_id'),
  userType: asText('user_type'),
  adminId: any('admin_id'),
  message: text('message'),
  /** The link of an attached file; absent or null without one. */
  file: any('file'),
  createdAt: text('created_at'),
  updatedAt: text('updated_at'),
}) {}

export class Response extends wireRecord('conversation', {
  messages: omitWhenAbsent(list('messages', Messages)),
}) {}

/** The whole answer: the envelope around its `Response`. */
export class SupportMessages extends envelope(omitWhenAbsent(record('response', Response))) {}
