import type { FastifyInstance, FastifyRequest } from 'fastify';

const WILDCARDS = ['0.0.0.0', '::'];

/**
 * The origin the service is reached at on this machine, from the address it listens on: a wildcard
 * address is shown as the loopback address, an IPv6 address in brackets. `http://localhost` before it
 * listens (requests injected by tests).
 */
export function listeningOrigin(server: FastifyInstance): string {
  const address = server.server.address();
  if (typeof address !== 'object' || address === null) return 'http://localhost';
  const host = WILDCARDS.includes(address.address) ? '127.0.0.1' : address.address;
  return `http://${host.includes(':') ? `[${host}]` : host}:${address.port}`;
}

/**
 * The public address setting as a base for links, ending in "/": an http or https URL without query or
 * fragment. Throws on anything else.
 */
export function publicUrlSetting(text: string): string {
  let url: URL | undefined;
  try {
    url = new URL(text);
  } catch {
    url = undefined;
  }
  if (!url || !['http:', 'https:'].includes(url.protocol) || url.search || url.hash || url.username)
    throw new Error(
      `PUBLIC_URL must be an http or https address such as https://wallet.example/, not "${text}"`,
    );
  return url.pathname.endsWith('/') ? url.href : `${url.href}/`;
}

/**
 * The base that links in answers start with, ending in "/": the configured public address, else the
 * address the service listens on. Never the request's Host header, which the caller chooses.
 */
export function publicBase(request: FastifyRequest): string {
  const { server } = request;
  return server.publicUrl ?? `${listeningOrigin(server)}/`;
}

/** An absolute link under the public base for a path relative to the service root ("api/…", "uploads/…"). */
export function publicLink(request: FastifyRequest, path: string): string {
  return new URL(path.replace(/^\/+/, ''), publicBase(request)).toString();
}
