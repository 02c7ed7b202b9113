// The fund request list answer: one page of the agent's requests and the currencies a request may use.

import type { JsonObject, RecordInit } from '../../../../app_helper/json_reader';
import * as read from '../../../../app_helper/json_reader';
import { PagedList } from '../../../../data/paged_list';
import { Currency } from '../../../main_page/data/dashboard';

/** One currency in which a request may be made: the shared currency shape. */
export { Currency as Currencies };

/** The code of the request's currency; the "currency" object must be present. */
function currencyCode(json: Record<string, unknown>): string | undefined {
  const currency = read.any(json, 'currency');
  if (!read.isObject(currency)) throw new TypeError('"currency" is missing or not a JSON object');
  return read.text(currency, 'code');
}

/** One fund request. */
export class FundData {
  id?: number | undefined;
  agentId?: string | undefined;
  uniqueCode?: string | undefined;
  currencyId?: string | undefined;
  /** The "code" of the request's currency; nothing else of it is kept. */
  currency?: string | undefined;
  /** A decimal number as text. */
  amount?: string | undefined;
  /** "0" pending, "1" approved, "2" rejected. */
  status?: string | undefined;
  /** "1" collected, anything else due. */
  collect?: string | undefined;
  rejectReason?: unknown;
  createdAt?: string | undefined;
  updatedAt?: string | undefined;

  constructor(init: RecordInit<FundData> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): FundData {
    const j = read.object(json, 'fund request');
    return new FundData({
      id: read.number(j, 'id'),
      agentId: read.text(j, 'agent_id'),
      uniqueCode: read.text(j, 'unique_code'),
      currencyId: read.text(j, 'currency_id'),
      currency: currencyCode(j),
      amount: read.text(j, 'amount'),
      status: read.text(j, 'status'),
      collect: read.text(j, 'collect'),
      rejectReason: read.any(j, 'reject_reason'),
      createdAt: read.text(j, 'created_at'),
      updatedAt: read.text(j, 'updated_at'),
    });
  }

  /** Every key but "currency", in the answer's order. */
  toJson(): JsonObject {
    return read.toJson({
      id: this.id,
      agent_id: this.agentId,
      unique_code: this.uniqueCode,
      currency_id: this.currencyId,
      amount: this.amount,
      status: this.status,
      collect: this.collect,
      reject_reason: this.rejectReason,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
    });
  }
}

/** One page of fund requests. */
export type Requests = PagedList<FundData>;

export class Response {
  requests?: Requests | undefined;
  currencies?: Currency[] | undefined;

  constructor(init: RecordInit<Response> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Response {
    const j = read.object(json, 'fund requests');
    return new Response({
      requests: read.record(j, 'requests', (page) => PagedList.fromJson(page, FundData.fromJson)),
      currencies: read.list(j, 'currencies', Currency.fromJson),
    });
  }

  toJson(): JsonObject {
    return read.toJson({
      ...(this.requests ? { requests: this.requests } : {}),
      ...(this.currencies ? { currencies: this.currencies } : {}),
    });
  }
}

/** The whole answer: the envelope around its `Response`. */
export class FundList {
  success?: boolean | undefined;
  message?: string | undefined;
  response?: Response | undefined;

  constructor(init: RecordInit<FundList> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): FundList {
    const j = read.object(json, 'answer');
    return new FundList({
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
