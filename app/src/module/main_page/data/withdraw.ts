// One withdrawal request as the dashboard lists it.

import * as read from '../../../platform/json_reader';
import { any, field, number, omitWhenAbsent, record, text, wireRecord } from '../../../platform/wire_record';
import { Currency } from './currency';

/** The name of the request's withdraw method; the "method" object must be present. */
function methodName(json: Readonly<Record<string, unknown>>): string | undefined {
  const method = read.any(json, 'method');
  if (!read.isObject(method)) throw new TypeError('"method" is missing or not a JSON object');
  return read.text(method, 'name');
}

/** The keys of a withdrawal request and their kinds, written back in this order ("method" with its name only). */
export const withdrawFields = {
  id: number('id'),
  /** The request's transaction code. */
  trx: text('trx'),
  userId: any('user_id'),
  merchantId: any('merchant_id'),
  agentId: text('agent_id'),
  methodId: text('method_id'),
  /** The withdraw method's name; nothing else of the method is kept, so only the name is written back. */
  methodName: field('method', methodName, (name) => (name === undefined ? {} : { name })),
  currencyId: text('currency_id'),
  amount: text('amount'),
  charge: text('charge'),
  totalAmount: text('total_amount'),
  /** The payout details the agent entered. */
  userData: text('user_data'),
  /** "0" pending, "1" approved, "2" rejected. */
  status: text('status'),
  rejectReason: any('reject_reason'),
  createdAt: text('created_at'),
  updatedAt: text('updated_at'),
  currency: omitWhenAbsent(record('currency', Currency)),
};

export class Withdraw extends wireRecord('withdrawal', withdrawFields) {}
