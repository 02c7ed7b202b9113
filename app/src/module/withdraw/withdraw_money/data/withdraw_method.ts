// The withdraw methods of one currency, with their limits and charges as decimal texts.

import { envelope } from '../../../../data/envelope';
import {
  any,
  list,
  number,
  omitWhenAbsent,
  record,
  text,
  wireRecord,
} from '../../../../platform/wire_record';

/** One withdraw method. Its limits are in the default currency; its charges apply to the wallet's amount. */
export class Methods extends wireRecord('withdraw method', {
  /** Sent back as "method_id". */
  id: number('id'),
  currencyId: text('currency_id'),
  name: text('name'),
  withdrawInstruction: text('withdraw_instruction'),
  minAmount: text('min_amount'),
  maxAmount: text('max_amount'),
  fixedCharge: text('fixed_charge'),
  /** In percent of the amount. */
  percentCharge: text('percent_charge'),
  userData: any('user_data'),
  status: text('status'),
  createdAt: text('created_at'),
  updatedAt: text('updated_at'),
}) {}

export class Response extends wireRecord('withdraw methods', {
  methods: omitWhenAbsent(list('methods', Methods)),
}) {}

/** The answer of the withdraw methods request. */
export class WithdrawMethod extends envelope(omitWhenAbsent(record('response', Response))) {}
