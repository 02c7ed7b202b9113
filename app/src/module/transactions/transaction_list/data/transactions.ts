// The transaction list answer: one page of the agent's transactions and the filter the server applied.

import type { JsonObject, RecordInit } from '../../../../app_helper/json_reader';
import * as read from '../../../../app_helper/json_reader';
import { PagedList } from '../../../../data/paged_list';
import { TransactionData } from '../../../main_page/data/dashboard';

/** One page of transactions. */
export type AllTransactions = PagedList<TransactionData>;

export class Response {
  /** The page; the server spells the key "transections". */
  transections?: AllTransactions | undefined;
  /** Every remark the filter can offer; an absent list reads as empty. */
  remarkList: string[] = [];
  remark?: string | undefined;
  search?: string | undefined;

  constructor(init: RecordInit<Response> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Response {
    const j = read.object(json, 'transactions');
    return new Response({
      transections: read.record(j, 'transections', (page) =>
        PagedList.fromJson(page, TransactionData.fromJson),
      ),
      remarkList: read.list(j, 'remark_list', read.textItem) ?? [],
      remark: read.text(j, 'remark'),
      search: read.text(j, 'search'),
    });
  }

  toJson(): JsonObject {
    return read.toJson({
      ...(this.transections ? { transections: this.transections } : {}),
      remark_list: this.remarkList,
      remark: this.remark,
      search: this.search,
    });
  }
}

/** The whole answer: the envelope around its `Response`. */
export class Transactions {
  success?: boolean | undefined;
  message?: string | undefined;
  response?: Response | undefined;

  constructor(init: RecordInit<Transactions> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Transactions {
    const j = read.object(json, 'answer');
    return new Transactions({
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
