// The withdraw form data: the agent's wallets that can pay a withdrawal.

import { flag, list, omitWhenAbsent, record, text, wireRecord } from '../../../../platform/wire_record';
import { Wallets } from '../../../main_page/data/dashboard';

export class Response extends wireRecord('withdraw form data', {
  wallets: omitWhenAbsent(list('wallets', Wallets)),
}) {}

/** The answer of the withdraw form data request. */
export class WithdrawFrom extends wireRecord('answer', {
  success: flag('success'),
  message: text('message'),
  response: omitWhenAbsent(record('response', Response)),
}) {}
