// The dashboard answer, and the currency, wallet and transaction records that the money screens share.
// The dashboard's own keys are camel case; the keys inside its records are snake case.

import type { JsonObject, RecordInit } from '../../../app_helper/json_reader';
import * as read from '../../../app_helper/json_reader';
import { Withdraw } from './withdraw';

/** One currency of the service. */
export class Currency {
  id?: number | undefined;
  default?: string | undefined;
  symbol?: string | undefined;
  code?: string | undefined;
  currName?: string | undefined;
  type?: string | undefined;
  status?: string | undefined;
  /** A decimal number as text. */
  rate?: string | undefined;
  createdAt?: string | undefined;
  updatedAt?: string | undefined;

  constructor(init: RecordInit<Currency> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Currency {
    const j = read.object(json, 'currency');
    return new Currency({
      id: read.number(j, 'id'),
      default: read.text(j, 'default'),
      symbol: read.text(j, 'symbol'),
      code: read.text(j, 'code'),
      currName: read.text(j, 'curr_name'),
      type: read.text(j, 'type'),
      status: read.text(j, 'status'),
      rate: read.text(j, 'rate'),
      createdAt: read.text(j, 'created_at'),
      updatedAt: read.text(j, 'updated_at'),
    });
  }

  toJson(): JsonObject {
    return read.toJson({
      id: this.id,
      default: this.default,
      symbol: this.symbol,
      code: this.code,
      curr_name: this.currName,
      type: this.type,
      status: this.status,
      rate: this.rate,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
    });
  }
}

/** One wallet of the agent, in one currency. */
export class Wallets {
  id?: number | undefined;
  userId?: string | undefined;
  userType?: string | undefined;
  currencyId?: string | undefined;
  /** A decimal number as text, possibly with "," group marks. */
  balance?: string | undefined;
  createdAt?: string | undefined;
  updatedAt?: string | undefined;
  currency?: Currency | undefined;

  constructor(init: RecordInit<Wallets> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Wallets {
    const j = read.object(json, 'wallet');
    return new Wallets({
      id: read.number(j, 'id'),
      userId: read.text(j, 'user_id'),
      userType: read.text(j, 'user_type'),
      currencyId: read.text(j, 'currency_id'),
      balance: read.text(j, 'balance'),
      createdAt: read.text(j, 'created_at'),
      updatedAt: read.text(j, 'updated_at'),
      currency: read.record(j, 'currency', Currency.fromJson),
    });
  }

  toJson(): JsonObject {
    return read.toJson({
      id: this.id,
      user_id: this.userId,
      user_type: this.userType,
      currency_id: this.currencyId,
      balance: this.balance,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
      ...(this.currency ? { currency: this.currency } : {}),
    });
  }
}

/** The code of a transaction's currency: the code text itself, or a currency object's "code". Required. */
function currencyCode(json: Record<string, unknown>): string | undefined {
  const value = read.any(json, 'currency');
  if (value === undefined) throw new TypeError('"currency" is missing');
  if (typeof value === 'string') return value;
  if (read.isObject(value)) return read.text(value, 'code');
  throw new TypeError('"currency" is neither a text nor an object');
}

/** One transaction of the agent. */
export class TransactionData {
  id?: number | undefined;
  trnx?: string | undefined;
  userId?: string | undefined;
  userType?: string | undefined;
  currencyId?: string | undefined;
  walletId?: string | undefined;
  charge?: string | undefined;
  /** The amount as text; a JSON number arrives as its decimal text. */
  amount?: string | undefined;
  /** The kind of transaction, words joined by "_" ("cash_in", "withdraw_money", …). */
  remark?: string | undefined;
  /** "+" for money received, "-" for money sent. */
  type?: string | undefined;
  details?: string | undefined;
  invoiceNum?: unknown;
  date?: string | undefined;
  updatedAt?: string | undefined;
  /** The currency code. */
  currency?: string | undefined;

  constructor(init: RecordInit<TransactionData> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): TransactionData {
    const j = read.object(json, 'transaction');
    const amount = read.any(j, 'amount');
    return new TransactionData({
      id: read.number(j, 'id'),
      trnx: read.text(j, 'trnx'),
      userId: read.text(j, 'user_id'),
      userType: read.text(j, 'user_type'),
      currencyId: read.text(j, 'currency_id'),
      walletId: read.text(j, 'wallet_id'),
      charge: read.text(j, 'charge'),
      amount: amount === undefined ? undefined : read.textForm(amount),
      remark: read.text(j, 'remark'),
      type: read.text(j, 'type'),
      details: read.text(j, 'details'),
      invoiceNum: read.any(j, 'invoice_num'),
      date: read.text(j, 'date'),
      updatedAt: read.text(j, 'updated_at'),
      currency: currencyCode(j),
    });
  }

  toJson(): JsonObject {
    return read.toJson({
      id: this.id,
      trnx: this.trnx,
      user_id: this.userId,
      user_type: this.userType,
      currency_id: this.currencyId,
      wallet_id: this.walletId,
      charge: this.charge,
      amount: this.amount,
      remark: this.remark,
      type: this.type,
      details: this.details,
      invoice_num: this.invoiceNum,
      date: this.date,
      updated_at: this.updatedAt,
      ...(this.currency === undefined ? {} : { currency: this.currency }),
    });
  }
}

/** The dashboard proper: wallets, the latest transactions and withdrawals, and four totals. */
export class Response {
  wallets?: Wallets[] | undefined;
  recentTransactions?: TransactionData[] | undefined;
  recentWithdraw?: Withdraw[] | undefined;
  totalTransferMoney?: number | undefined;
  totalExchange?: number | undefined;
  totalDeposit?: number | undefined;
  totalWithdraw?: number | undefined;

  constructor(init: RecordInit<Response> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Response {
    const j = read.object(json, 'dashboard');
    return new Response({
      wallets: read.list(j, 'wallets', Wallets.fromJson),
      recentTransactions: read.list(j, 'recentTransactions', TransactionData.fromJson),
      recentWithdraw: read.list(j, 'recentWithdraw', Withdraw.fromJson),
      totalTransferMoney: read.number(j, 'totalTransferMoney'),
      totalExchange: read.number(j, 'totalExchange'),
      totalDeposit: read.number(j, 'totalDeposit'),
      totalWithdraw: read.number(j, 'totalWithdraw'),
    });
  }

  toJson(): JsonObject {
    return read.toJson({
      ...(this.wallets ? { wallets: this.wallets } : {}),
      ...(this.recentTransactions ? { recentTransactions: this.recentTransactions } : {}),
      ...(this.recentWithdraw ? { recentWithdraw: this.recentWithdraw } : {}),
      totalTransferMoney: this.totalTransferMoney,
      totalExchange: this.totalExchange,
      totalDeposit: this.totalDeposit,
      totalWithdraw: this.totalWithdraw,
    });
  }
}

/** The whole dashboard answer: the envelope around its `Response`. */
export class Dashboard {
  success?: boolean | undefined;
  message?: string | undefined;
  response?: Response | undefined;

  constructor(init: RecordInit<Dashboard> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Dashboard {
    const j = read.object(json, 'answer');
    return new Dashboard({
      success: read.flag(j, 'success'),
      message: read.text(j, 'message'),
      response: read.record(j, 'response', Response.fromJson),
    });
  }

  toJson(): JsonObject {
    return read.toJson({
      success: this.success,
      message: this.message,
      ...(this.response ? { response: this.response } : {}),
    });
  }
}
