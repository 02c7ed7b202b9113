// The paged-list envelope that every list answer carries: one page of items and the links around it.

import type { JsonObject, RecordInit } from '../app_helper/json_reader';
import * as read from '../app_helper/json_reader';

export class PagedList<T> {
  currentPage?: number | undefined;
  data?: T[] | undefined;
  firstPageUrl?: string | undefined;
  from?: number | undefined;
  lastPage?: number | undefined;
  lastPageUrl?: string | undefined;
  /** The full URL of the next page; null (read as undefined) on the last page. */
  nextPageUrl?: unknown;
  path?: string | undefined;
  perPage?: number | undefined;
  prevPageUrl?: unknown;
  to?: number | undefined;
  total?: number | undefined;

  constructor(init: RecordInit<PagedList<T>> = {}) {
    Object.assign(this, init);
  }

  /** Reads the envelope, its "data" items with `item`. */
  static fromJson<T>(json: unknown, item: (json: unknown) => T): PagedList<T> {
    const j = read.object(json, 'page');
    return new PagedList<T>({
      currentPage: read.number(j, 'current_page'),
      data: read.list(j, 'data', item),
      firstPageUrl: read.text(j, 'first_page_url'),
      from: read.number(j, 'from'),
      lastPage: read.number(j, 'last_page'),
      lastPageUrl: read.text(j, 'last_page_url'),
      nextPageUrl: read.any(j, 'next_page_url'),
      path: read.text(j, 'path'),
      perPage: read.number(j, 'per_page'),
      prevPageUrl: read.any(j, 'prev_page_url'),
      to: read.number(j, 'to'),
      total: read.number(j, 'total'),
    });
  }

  /** The next page's URL when the server sent one as text, else undefined (the last page). */
  get nextUrl(): string | undefined {
    return typeof this.nextPageUrl === 'string' ? this.nextPageUrl : undefined;
  }

  toJson(): JsonObject {
    return read.toJson({
      current_page: this.currentPage,
      ...(this.data ? { data: this.data } : {}),
      first_page_url: this.firstPageUrl,
      from: this.from,
      last_page: this.lastPage,
      last_page_url: this.lastPageUrl,
      next_page_url: this.nextPageUrl,
      path: this.path,
      per_page: this.perPage,
      prev_page_url: this.prevPageUrl,
      to: this.to,
      total: this.total,
    });
  }
}
