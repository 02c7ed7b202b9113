// One currency of the service, as wallets and withdrawals carry it.

import { number, text, wireRecord } from '../../../platform/wire_record';

export class Currency extends wireRecord('currency', {
  id: number('id'),
  default: text('default'),
  symbol: text('symbol'),
  code: text('code'),
  currName: text('curr_name'),
  type: text('type'),
  status: text('status'),
  /** A decimal number as text. */
  rate: text('rate'),
  createdAt: text('created_at'),
  updatedAt: text('updated_at'),
}) {}
