// One page of the agent's withdrawal requests, in the paged-list envelope.

import { envelope } from '../../../../data/envelope';
import { pagedList } from '../../../../data/paged_list';
import { any, omitWhenAbsent, record, text, wireRecord } from '../../../../platform/wire_record';
import { withdrawFields } from '../../../main_page/data/withdraw';

/** One withdrawal request: the dashboard's withdrawal with "user_id" as text and "agent_id" as any. */
export class WithdrawData extends wireRecord('withdrawal', {
  ...withdrawFields,
  userId: text('user_id'),
  agentId: any('agent_id'),
}) {}

/** One page of withdrawal requests; only its "data" and next-page link are used. */
export class Withdrawals extends pagedList(WithdrawData) {}

export class Response extends wireRecord('withdraw history', {
  withdrawals: omitWhenAbsent(record('withdrawals', Withdrawals)),
}) {}

/** The answer of one withdraw history page. */
export class WithdrawHistory extends envelope(omitWhenAbsent(record('response', Response))) {}
