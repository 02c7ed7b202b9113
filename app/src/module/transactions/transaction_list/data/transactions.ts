// The transaction list answer: one page of the agent's transactions and the filter the server applied.

import { envelope } from '../../../../data/envelope';
import { pagedList } from '../../../../data/paged_list';
import {
  list,
  omitWhenAbsent,
  record,
  text,
  textItems,
  wireRecord,
  withFallback,
} from '../../../../platform/wire_record';
import { TransactionData } from '../../../main_page/data/dashboard';

/** One page of transactions. */
export class AllTransactions extends pagedList(TransactionData) {}

export class Response extends wireRecord('transactions', {
  /** The page; the server spells the key "transections". */
  transections: omitWhenAbsent(record('transections', AllTransactions)),
  /** Every remark the filter can offer; an absent list reads as empty. */
  remarkList: withFallback(list('remark_list', textItems), () => []),
  remark: text('remark'),
  search: text('search'),
}) {}

/** The whole answer: the envelope around its `Response`. */
export class Transactions extends envelope(omitWhenAbsent(record('response', Response))) {}
