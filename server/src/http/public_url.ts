import { networkInterfaces } from 'node:os';
import type { FastifyInstance, FastifyRequest } from 'fastify';

const WILDCARDS = ['0.0.0.0', '::'];
const LOOPBACK_NAMES = ['localhost', '127.0.0.1', '::1'];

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
 * The host names this service answers under on this machine: the loopback names when it listens on a
 * loopback or wildcard address, and every address of the machine when it listens on a wildcard one.
 */
function ownHostNames(listening: string): Set<string> {
  const names = new Set([listening]);
  const wildcard = WILDCARDS.includes(listening);
  if (wildcard || LOOPBACK_NAMES.includes(listening) || listening.startsWith('127.'))
    for (const name of LOOPBACK_NAMES) names.add(name);
  if (wildcard)
    for (const addresses of Object.values(networkInterfaces()))
      for (const { address } of addresses ?? []) names.add(address);
  return names;
}

/** The request's Host as an origin when it names one of the service's own addresses and its port. */
function ownOriginOfHost(request: FastifyRequest): string | undefined {
  const address = request.server.server.address();
  if (typeof address !== 'object' || address === null) return undefined;
  let named: URL;
  try {
    named = new URL(`http://${request.headers.host ?? ''}`);
  } catch {
    return undefined;
  }
  const hostname = named.hostname.replace(/^\[(.*)\]$/, '$1');
  if (Number(named.port || 80) !== address.port || !ownHostNames(address.address).has(hostname))
    return undefined;
  return named.origin;
}

/**
 * The base that links in answers start with, ending in "/": the configured public address; without one,
 * the address the request was sent to when it is one of the service's own (so the app opened at
 * `localhost` or at the machine's network address gets links it can follow), else the address the
 * service listens on. A Host header that names any other site is never used.
 */
export function publicBase(request: FastifyRequest): string {
  const { server } = request;
  return server.publicUrl ?? `${ownOriginOfHost(request) ?? listeningOrigin(server)}/`;
}

/** An absolute link under the public base for a path relative to the service root ("api/…", "uploads/…"). */
export function publicLink(request: FastifyRequest, path: string): string {
  return new URL(path.replace(/^\/+/, ''), publicBase(request)).toString();
}
