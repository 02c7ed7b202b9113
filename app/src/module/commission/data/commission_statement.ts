// The commission statement answer: per currency the cash ins of a range of days and the commission they
// earned, and one page of the commission transactions.

import { envelope } from '../../../data/envelope';
import { pagedList } from '../../../data/paged_list';
import { list, omitWhenAbsent, record, text, wireRecord } from '../../../platform/wire_record';
import { TransactionData } from '../../main_page/data/dashboard';
import { DayCurrencySummary } from '../../main_page/data/day_summary';

/** One page of commission transactions. */
export class CommissionTransactions extends pagedList(TransactionData) {}

export class Response extends wireRecord('commission statement', {
  /** The first day, "YYYY-MM-DD". */
  from: text('from'),
  /** The last day, "YYYY-MM-DD", included. */
  to: text('to'),
  timeZone: text('time_zone'),
  /** The first day's first instant, a UTC time stamp. */
  startsAt: text('starts_at'),
  /** The first instant after the last day, a UTC time stamp. */
  endsAt: text('ends_at'),
  /** Per currency: the count and sum of the cash ins and of their commissions. */
  currencies: omitWhenAbsent(list('currencies', DayCurrencySummary)),
  transactions: omitWhenAbsent(record('transactions', CommissionTransactions)),
}) {}

/** The whole answer: the envelope around its `Response`. */
export class CommissionStatement extends envelope(omitWhenAbsent(record('response', Response))) {}
