import Fastify from 'fastify';
import { describe, expect, it } from 'vitest';
import { pagedList, requestedPage } from './paged.js';

async function pageOf(url: string, total: number) {
  const app = Fastify();
  app.get('/api/items', async (request) => {
    const page = requestedPage(request);
    const items = Array.from({ length: Math.max(0, Math.min(3, total - (page - 1) * 3)) }, (_, i) => i);
    return pagedList(request, page, 3, total, items);
  });
  const reply = await app.inject({ method: 'GET', url, headers: { host: 'demo.test:8080' } });
  await app.close();
  return reply.json();
}

describe('pagedList', () => {
  it('links pages with absolute URLs that keep the other query values', async () => {
    expect(await pageOf('/api/items?remark=cash_in&search=a%26b&page=2', 7)).toEqual({
      current_page: 2,
      data: [0, 1, 2],
      first_page_url: 'http://demo.test:8080/api/items?remark=cash_in&search=a%26b&page=1',
      from: 4,
      last_page: 3,
      last_page_url: 'http://demo.test:8080/api/items?remark=cash_in&search=a%26b&page=3',
      next_page_url: 'http://demo.test:8080/api/items?remark=cash_in&search=a%26b&page=3',
      path: 'http://demo.test:8080/api/items',
      per_page: 3,
      prev_page_url: 'http://demo.test:8080/api/items?remark=cash_in&search=a%26b&page=1',
      to: 6,
      total: 7,
    });
  });

  it.each([
    ['the last page', '/api/items?page=3', 7, { current_page: 3, next_page_url: null, from: 7, to: 7 }],
    [
      'an empty list',
      '/api/items',
      0,
      { last_page: 1, next_page_url: null, prev_page_url: null, from: 0, to: 0 },
    ],
    ['a page that is not a number', '/api/items?page=x', 7, { current_page: 1, prev_page_url: null }],
  ])('handles %s', async (_name, url, total, expected) => {
    expect(await pageOf(url, total)).toMatchObject(expected);
  });
});
