// One withdrawal request as the dashboard lists it.

import type { JsonObject, RecordInit } from '../../../app_helper/json_reader';
import * as read from '../../../app_helper/json_reader';
import { Currency } from './dashboard';

/** The name of the request's withdraw method; the "method" object must be present. */
function methodName(json: Record<string, unknown>): string | undefined {
  const method = read.any(json, 'method');
  if (!read.isObject(method)) throw new TypeError('"method" is missing or not a JSON object');
  return read.text(method, 'name');
}

export class Withdraw {
  id?: number | undefined;
  /** The request's transaction code. */
  trx?: string | undefined;
  userId?: unknown;
  merchantId?: unknown;
  agentId?: string | undefined;
  methodId?: string | undefined;
  /** The withdraw method's name; nothing else of the method is kept. */
  methodName?: string | undefined;
  currencyId?: string | undefined;
  amount?: string | undefined;
  charge?: string | undefined;
  totalAmount?: string | undefined;
  /** The payout details the agent entered. */
  userData?: string | undefined;
  /** "0" pending, "1" approved, "2" rejected. */
  status?: string | undefined;
  rejectReason?: unknown;
  createdAt?: string | undefined;
  updatedAt?: string | undefined;
  currency?: Currency | undefined;

  constructor(init: RecordInit<Withdraw> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Withdraw {
    const j = read.object(json, 'withdrawal');
    return new Withdraw({
      id: read.number(j, 'id'),
      trx: read.text(j, 'trx'),
      userId: read.any(j, 'user_id'),
      merchantId: read.any(j, 'merchant_id'),
      agentId: read.text(j, 'agent_id'),
      methodId: read.text(j, 'method_id'),
      methodName: methodName(j),
      currencyId: read.text(j, 'currency_id'),
      amount: read.text(j, 'amount'),
      charge: read.text(j, 'charge'),
      totalAmount: read.text(j, 'total_amount'),
      userData: read.text(j, 'user_data'),
      status: read.text(j, 'status'),
      rejectReason: read.any(j, 'reject_reason'),
      createdAt: read.text(j, 'created_at'),
      updatedAt: read.text(j, 'updated_at'),
      currency: read.record(j, 'currency', Currency.fromJson),
    });
  }

  /** Every key but "method", in the answer's order. */
  toJson(): JsonObject {
    return read.toJson({
      id: this.id,
      trx: this.trx,
      user_id: this.userId,
      merchant_id: this.merchantId,
      agent_id: this.agentId,
      method_id: this.methodId,
      currency_id: this.currencyId,
      amount: this.amount,
      charge: this.charge,
      total_amount: this.totalAmount,
      user_data: this.userData,
      status: this.status,
      reject_reason: this.rejectReason,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
      ...(this.currency ? { currency: this.currency } : {}),
    });
  }
}
