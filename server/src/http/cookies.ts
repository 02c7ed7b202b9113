import type { FastifyRequest } from 'fastify';

/** The value of the named cookie that the request carries; an empty value counts as none. */
export function requestCookie(request: FastifyRequest, name: string): string | undefined {
  for (const pair of (request.headers.cookie ?? '').split(';')) {
    const at = pair.indexOf('=');
    if (at < 0 || pair.slice(0, at).trim() !== name) continue;
    const value = pair.slice(at + 1).trim();
    if (value) return value;
  }
  return undefined;
}
