/*
 * Checks how endpoint addresses are built from the configured base and which addresses count as
 * the server's own. Each test stubs the base setting first and reads the address after, which
 * works because `serverBaseUrl` reads the setting on every call.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { isServerUrl, serverBaseUrl, URL } from './url';

afterEach(() => {
  vi.unstubAllEnvs();
});

describe('serverBaseUrl', () => {
  it('is the configured base, with "/" added when missing, else the app origin', () => {
    vi.stubEnv('VITE_SERVER_BASE_URL', 'https://api.example.com/v1');
    expect(serverBaseUrl()).toBe('https://api.example.com/v1/');
    vi.stubEnv('VITE_SERVER_BASE_URL', '');
    expect(serverBaseUrl()).toBe(`${location.origin}/`);
  });

  // The refused rows fail for different reasons: another path prefix, another host that merely
  // begins with the same text, another scheme, and a text the URL parser throws on, which is
  // caught and gives false.
  it.each([
    ['https://api.example.com/v1/api/agent/dashboard', true],
    ['https://api.example.com/v2/api/agent/dashboard', false],
    ['https://api.example.com.evil.test/v1/api', false],
    ['http://api.example.com/v1/api', false],
    ['not a url', false],
  ])('signs %s: %s', (url, expected) => {
    vi.stubEnv('VITE_SERVER_BASE_URL', 'https://api.example.com/v1/');
    expect(isServerUrl(url)).toBe(expected);
  });
});

describe('URL', () => {
  it('joins endpoints with the base', () => {
    vi.stubEnv('VITE_SERVER_BASE_URL', 'https://s.test/');
    expect(URL.login).toBe('https://s.test/api/agent/login');
    expect(URL.withdrawMethods + 3).toBe('https://s.test/api/user/withdraw-methods?currency=3');
  });

  it('builds a transaction page without filters', () => {
    vi.stubEnv('VITE_SERVER_BASE_URL', 'https://s.test/');
    expect(URL.allTransactions(2)).toBe('https://s.test/api/agent/transactions?remark=&search=&page=2');
  });

  it('keeps a search with "&" and spaces one query value', () => {
    vi.stubEnv('VITE_SERVER_BASE_URL', 'https://s.test/');
    // `encodeURIComponent` leaves "!", "'" and "*" alone, so the second replacement turns them
    // into %21, %27 and %2A; "~" stays.
    const url = URL.allTransactions(1, { remark: 'cash_in', search: "a&b c!'*~" });
    expect(url).toBe(
      'https://s.test/api/agent/transactions?remark=cash_in&search=a%26b%20c%21%27%2A~&page=1',
    );
    // `globalThis.URL` is needed because the imported `URL` shadows the parser.
    const query = new globalThis.URL(url).searchParams;
    expect(query.get('search')).toBe("a&b c!'*~");
    expect([...query.keys()]).toEqual(['remark', 'search', 'page']);
  });
});
