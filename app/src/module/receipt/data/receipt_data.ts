// The answer of the receipt request: one movement of the agent as the service's ledger keeps it.

import { envelope } from '../../../data/envelope';
import { record, text, wireRecord } from '../../../platform/wire_record';

export class Response extends wireRecord('receipt', {
  /** The transaction code (a fund request's own code). */
  code: text('code'),
  /** The kind of movement: a transaction's remark ("cash_in", …) or "fund_request". */
  kind: text('kind'),
  /** Who paid and who was paid; a customer's name comes masked. */
  senderName: text('sender_name'),
  receiverName: text('receiver_name'),
  amount: text('amount'),
  charge: text('charge'),
  /** What left the agent's wallet, or what reached it. */
  total: text('total'),
  /** The currency code. */
  currency: text('currency'),
  /** An ISO 8601 date-time. */
  createdAt: text('created_at'),
  /** "completed", "pending", "approved" or "rejected". */
  status: text('status'),
  agentName: text('agent_name'),
  /** What the agent earned on a cash in; absent on every other receipt. */
  commission: text('commission'),
}) {}

export class ReceiptData extends envelope(record('response', Response)) {}
