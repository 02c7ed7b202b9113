// The paged-list envelope that every list answer carries: one page of items and the links around it.

import {
  any,
  list,
  number,
  omitWhenAbsent,
  type RecordType,
  text,
  wireRecord,
} from '../platform/wire_record';

/** The record class of a page whose "data" items are `item` records. */
export function pagedList<C extends RecordType>(item: C) {
  return class PagedList extends wireRecord('page', {
    currentPage: number('current_page'),
    data: omitWhenAbsent(list('data', item)),
    firstPageUrl: text('first_page_url'),
    from: number('from'),
    lastPage: number('last_page'),
    lastPageUrl: text('last_page_url'),
    /** The full URL of the next page; null on the last page. */
    nextPageUrl: any('next_page_url'),
    path: text('path'),
    perPage: number('per_page'),
    prevPageUrl: any('prev_page_url'),
    to: number('to'),
    total: number('total'),
  }) {
    /** The next page's URL when the server sent one as text, else undefined (the last page). */
    get nextUrl(): string | undefined {
      return typeof this.nextPageUrl === 'string' ? this.nextPageUrl : undefined;
    }
  };
}
