import type { FastifyRequest } from 'fastify';
import { publicLink } from './public_url.js';

export interface PagedList<T> {
  current_page: number;
  data: T[];
  first_page_url: string;
  from: number;
  last_page: number;
  last_page_url: string;
  next_page_url: string | null;
  path: string;
  per_page: number;
  prev_page_url: string | null;
  to: number;
  total: number;
}

/** The page asked for in the "page" query value: a whole number from 1, else 1. */
export function requestedPage(request: FastifyRequest): number {
  const raw = (request.query as Record<string, unknown> | undefined)?.page;
  const page = typeof raw === 'string' && /^\d+$/.test(raw) ? Number(raw) : 1;
  return Number.isSafeInteger(page) && page >= 1 ? page : 1;
}

/**
 * Builds the paged-list envelope for one page of items. Page links are absolute URLs under the
 * service's public address with the request's path, keeping its other query values.
 */
export function pagedList<T>(
  request: FastifyRequest,
  page: number,
  perPage: number,
  total: number,
  data: T[],
): PagedList<T> {
  const url = new URL(request.url, 'http://request.invalid');
  const path = publicLink(request, url.pathname);
  const pageUrl = (n: number): string => {
    const query = new URLSearchParams(url.search);
    query.set('page', String(n));
    return `${path}?${query.toString()}`;
  };
  const lastPage = Math.max(1, Math.ceil(total / perPage));
  // An empty page has no positions; 0 keeps the fields numeric.
  const from = data.length > 0 ? (page - 1) * perPage + 1 : 0;
  return {
    current_page: page,
    data,
    first_page_url: pageUrl(1),
    from,
    last_page: lastPage,
    last_page_url: pageUrl(lastPage),
    next_page_url: page < lastPage ? pageUrl(page + 1) : null,
    path,
    per_page: perPage,
    prev_page_url: page > 1 ? pageUrl(page - 1) : null,
    to: data.length > 0 ? from + data.length - 1 : 0,
    total,
  };
}
