// The agent's day at a glance: per currency, how many cash ins, withdrawals and commissions the day had
// and their sums.

import { envelope } from '../../../data/envelope';
import { list, number, omitWhenAbsent, record, text, wireRecord } from '../../../platform/wire_record';
import { Currency } from './currency';

/** How many movements of one kind a day had, and the sum of their amounts. */
export class DayTotal extends wireRecord('day total', {
  count: number('count'),
  /** A decimal number as text. */
  amount: text('amount'),
}) {}

/** One currency's totals of the day. */
export class DayCurrencySummary extends wireRecord('day currency summary', {
  currency: omitWhenAbsent(record('currency', Currency)),
  cashIn: omitWhenAbsent(record('cash_in', DayTotal)),
  withdraw: omitWhenAbsent(record('withdraw', DayTotal)),
  /** The commissions credited for the cash ins. */
  commission: omitWhenAbsent(record('commission', DayTotal)),
}) {}

/** The day asked for, its span in the agent's time zone, and the totals of each currency. */
export class Response extends wireRecord('day summary', {
  /** The date, "YYYY-MM-DD". */
  date: text('date'),
  timeZone: text('time_zone'),
  /** The day's first instant, a UTC time stamp. */
  from: text('from'),
  /** The next day's first instant, a UTC time stamp. */
  to: text('to'),
  currencies: omitWhenAbsent(list('currencies', DayCurrencySummary)),
}) {}

/** The whole day summary answer: the envelope around its `Response`. */
export class DaySummary extends envelope(omitWhenAbsent(record('response', Response))) {}
