// One page of the agent's withdrawal requests, in the paged-list envelope.

import { pagedList } from '../../../../data/paged_list';
import {
  any,
  field,
  flag,
  number,
  omitWhenAbsent,
  record,
  text,
  wireRecord,
} from '../../../../platform/wire_record';
import { Currency } from '../../../main_page/data/currency';
import { methodName } from '../../../main_page/data/withdraw';

/**
 * One withdrawal request: the dashboard's withdrawal with "user_id" as text and "agent_id" as any.
 * Every key but "method" is written back, in the answer's order.
 */
export class WithdrawData extends wireRecord('withdrawal', {
  id: number('id'),
  /** The request's transaction code. */
  trx: text('trx'),
  userId: text('user_id'),
  merchantId: any('merchant_id'),
  agentId: any('agent_id'),
  methodId: text('method_id'),
  /** The withdraw method's name; nothing else of the method is kept, and it is not written. */
  methodName: field('method', methodName, () => undefined),
  currencyId: text('currency_id'),
  amount: text('amount'),
  charge: text('charge'),
  totalAmount: text('total_amount'),
  userData: text('user_data'),
  /** "0" pending, "1" approved, "2" rejected. */
  status: text('status'),
  rejectReason: any('reject_reason'),
  createdAt: text('created_at'),
  updatedAt: text('updated_at'),
  currency: omitWhenAbsent(record('currency', Currency)),
}) {}

/** One page of withdrawal requests; only its "data" and next-page link are used. */
export class Withdrawals extends pagedList(WithdrawData) {}

export class Response extends wireRecord('withdraw history', {
  withdrawals: omitWhenAbsent(record('withdrawals', Withdrawals)),
}) {}

/** The answer of one withdraw history page. */
export class WithdrawHistory extends wireRecord('answer', {
  success: flag('success'),
  message: text('message'),
  response: omitWhenAbsent(record('response', Response)),
}) {}
