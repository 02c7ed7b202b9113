// The withdraw form data: the agent's wallets that can pay a withdrawal.

import { envelope } from '../../../../data/envelope';
import { list, omitWhenAbsent, record, wireRecord } from '../../../../platform/wire_record';
import { Wallets } from '../../../main_page/data/dashboard';

export class Response extends wireRecord('withdraw form data', {
  wallets: omitWhenAbsent(list('wallets', Wallets)),
}) {}

/** The answer of the withdraw form data request. */
export class WithdrawFrom extends envelope(omitWhenAbsent(record('response', Response))) {}
