// The latest request to reverse a cash in, as its transaction carries it.

import { text, wireRecord } from '../../../platform/wire_record';

/** Where a reversal request stands: "pending" until the service decides, then "reversed" or "refused". */
export type ReversalStatus = 'pending' | 'reversed' | 'refused';

export class Reversal extends wireRecord('reversal', {
  /** "pending", "reversed" or "refused". */
  status: text('status'),
  /** The agent's reason. */
  reason: text('reason'),
  /** Why the service refused it; absent unless refused. */
  refusalReason: text('refusal_reason'),
  /** ISO 8601 date-times. */
  requestedAt: text('requested_at'),
  decidedAt: text('decided_at'),
}) {}
