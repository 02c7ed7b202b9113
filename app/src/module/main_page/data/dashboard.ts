// The dashboard answer, and the currency, wallet and transaction records that the money screens share.
// The dashboard's own keys are camel case; the keys inside its records are snake case.

import { envelope } from '../../../data/envelope';
import * as read from '../../../platform/json_reader';
import {
  any,
  field,
  flag,
  list,
  number,
  omitWhenAbsent,
  record,
  text,
  wireRecord,
} from '../../../platform/wire_record';
import { Currency } from './currency';
import { Reversal } from './reversal';
import { Withdraw } from './withdraw';

export { Currency };

/** One wallet of the agent, in one currency. */
export class Wallets extends wireRecord('wallet', {
  id: number('id'),
  userId: text('user_id'),
  userType: text('user_type'),
  currencyId: text('currency_id'),
  /** A decimal number as text, possibly with "," group marks. */
  balance: text('balance'),
  createdAt: text('created_at'),
  updatedAt: text('updated_at'),
  currency: omitWhenAbsent(record('currency', Currency)),
}) {}

/** The code of a transaction's currency: the code text itself, or a currency object's "code". Required. */
function currencyCode(json: Readonly<Record<string, unknown>>): string | undefined {
  const value = read.any(json, 'currency');
  if (value === undefined) throw new TypeError('"currency" is missing');
  if (typeof value === 'string') return value;
  if (read.isObject(value)) return read.text(value, 'code');
  throw new TypeError('"currency" is neither a text nor an object');
}

/** The amount's text form; a missing amount stays absent. */
function amountText(json: Readonly<Record<string, unknown>>): string | undefined {
  const amount = read.any(json, 'amount');
  return amount === undefined ? undefined : read.textForm(amount);
}

/** One transaction of the agent. */
export class TransactionData extends wireRecord('transaction', {
  id: number('id'),
  trnx: text('trnx'),
  userId: text('user_id'),
  userType: text('user_type'),
  currencyId: text('currency_id'),
  walletId: text('wallet_id'),
  charge: text('charge'),
  /** The amount as text; a JSON number arrives as its decimal text. */
  amount: field('amount', amountText),
  /** The kind of transaction, words joined by "_" ("cash_in", "withdraw_money", …). */
  remark: text('remark'),
  /** "+" for money received, "-" for money sent. */
  type: text('type'),
  details: text('details'),
  invoiceNum: any('invoice_num'),
  date: text('date'),
  updatedAt: text('updated_at'),
  /** The currency code, written back only when there is one. */
  currency: omitWhenAbsent(field('currency', currencyCode)),
  /** Whether the agent may ask now for its reversal (a recent cash in without a request open). */
  reversible: omitWhenAbsent(flag('reversible')),
  /** Its latest reversal request, if any. */
  reversal: omitWhenAbsent(record('reversal', Reversal)),
}) {}

/** The dashboard proper: wallets, the latest transactions and withdrawals, and four totals. */
export class Response extends wireRecord('dashboard', {
  wallets: omitWhenAbsent(list('wallets', Wallets)),
  recentTransactions: omitWhenAbsent(list('recentTransactions', TransactionData)),
  recentWithdraw: omitWhenAbsent(list('recentWithdraw', Withdraw)),
  totalTransferMoney: number('totalTransferMoney'),
  totalExchange: number('totalExchange'),
  totalDeposit: number('totalDeposit'),
  totalWithdraw: number('totalWithdraw'),
}) {}

/** The whole dashboard answer: the envelope around its `Response`. */
export class Dashboard extends envelope(omitWhenAbsent(record('response', Response))) {}
