/*
 * Runs the page envelope and its links through a live Fastify route. Each case builds a fresh app,
 * decorates it with a publicUrl, injects one request with a chosen Host header and compares the
 * parsed JSON. Links start with publicUrl when it is set; with null they depend on the Host header
 * and the listening address, which is why some cases really listen.
 */
import Fastify from 'fastify';
import { describe, expect, it } from 'vitest';
import { pagedList, requestedPage } from './paged.js';

async function pageOf(
  url: string,
  total: number,
  {
    publicUrl = 'http://demo.test:8080/',
    listen = false,
    host = () => 'evil.test',
  }: { publicUrl?: string | null; listen?: boolean; host?: (port: string) => string } = {},
) {
  const app = Fastify();
  app.decorate('publicUrl', publicUrl);
  app.get('/api/items', async (request) => {
    const page = requestedPage(request);
    // Pages hold 3 items: with total 7, page 3 gets min(3, 7 - 6) = 1 item, and a page past the
    // end gets 0.
    const items = Array.from({ length: Math.max(0, Math.min(3, total - (page - 1) * 3)) }, (_, i) => i);
    return pagedList(request, page, 3, total, items);
  });
  // Port 0 has the system pick a free port, known only after listening, so `host` is a callback
  // that receives it.
  const port = listen ? new URL(await app.listen({ port: 0, host: '127.0.0.1' })).port : '';
  // The Host header is the caller's to choose: links take it only where it names this service.
  const reply = await app.inject({ method: 'GET', url, headers: { host: host(port) } });
  await app.close();
  // The port joins the result only when listening, as an extra key would fail the exact `toEqual`
  // comparison.
  return { ...reply.json(), ...(listen ? { port } : {}) };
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

  // Page 3 of 7 items starts and ends at (3 - 1) * 3 + 1 = 7. A total of 0 still gives last_page
  // 1.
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

  it('puts links under a public address with a path, or else the address the service listens on', async () => {
    // `/agents/` survives because publicLink strips the leading slash of the request path before
    // resolving it against the base.
    const behindProxy = await pageOf('/api/items?page=1', 7, { publicUrl: 'https://wallet.example/agents/' });
    expect(behindProxy.next_page_url).toBe('https://wallet.example/agents/api/items?page=2');
    const listening = await pageOf('/api/items', 7, { publicUrl: null, listen: true });
    expect(listening.next_page_url).toBe(`http://127.0.0.1:${listening.port}/api/items?page=2`);
  });

  it.each([
    ['another loopback name of this service', (port: string) => `localhost:${port}`, 'localhost'],
    ['another site', () => 'evil.test', '127.0.0.1'],
    ['a loopback name on another port', () => 'localhost:1', '127.0.0.1'],
  ])('without a public address, takes a Host naming %s as such', async (_name, host, linkHost) => {
    const page = await pageOf('/api/items', 7, { publicUrl: null, listen: true, host });
    expect(page.next_page_url).toBe(`http://${linkHost}:${page.port}/api/items?page=2`);
  });
});
