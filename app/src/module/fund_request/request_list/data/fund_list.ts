// The fund request list answer: one page of the agent's requests and the currencies a request may use.

import { envelope } from '../../../../data/envelope';
import { pagedList } from '../../../../data/paged_list';
import * as read from '../../../../platform/json_reader';
import {
  any,
  field,
  list,
  number,
  omitWhenAbsent,
  record,
  text,
  wireRecord,
} from '../../../../platform/wire_record';
import { Currency } from '../../../main_page/data/currency';

/** One currency in which a request may be made: the shared currency shape. */
export { Currency as Currencies };

/** The code of the request's currency; the "currency" object must be present. */
function currencyCode(json: Readonly<Record<string, unknown>>): string | undefined {
  const currency = read.any(json, 'currency');
  if (!read.isObject(currency)) throw new TypeError('"currency" is missing or not a JSON object');
  return read.text(currency, 'code');
}

/** One fund request; every key but "currency" is written back. */
export class FundData extends wireRecord('fund request', {
  id: number('id'),
  agentId: text('agent_id'),
  uniqueCode: text('unique_code'),
  currencyId: text('currency_id'),
  /** The "code" of the request's currency; nothing else of it is kept, and it is not written. */
  currency: field('currency', currencyCode, () => undefined),
  /** A decimal number as text. */
  amount: text('amount'),
  /** "0" pending, "1" approved, "2" rejected. */
  status: text('status'),
  /** "1" collected, anything else due. */
  collect: text('collect'),
  rejectReason: any('reject_reason'),
  createdAt: text('created_at'),
  updatedAt: text('updated_at'),
}) {}

/** One page of fund requests. */
export class Requests extends pagedList(FundData) {}

export class Response extends wireRecord('fund requests', {
  requests: omitWhenAbsent(record('requests', Requests)),
  currencies: omitWhenAbsent(list('currencies', Currency)),
}) {}

/** The whole answer: the envelope around its `Response`. */
export class FundList extends envelope(omitWhenAbsent(record('response', Response))) {}
