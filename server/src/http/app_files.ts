// Serving the built app: its files, compressed copies where the build made them, caching by whether a
// file's name carries its content hash, and the security headers every answer of the service carries.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import fastifyStatic, { type SetHeadersResponse } from '@fastify/static';
import type { FastifyInstance, FastifyReply } from 'fastify';

/**
 * The policy the app runs under: its own files only, nothing inline but the styles whose hashes are
 * given (the launch screen's, in the page itself), never inside a frame.
 */
export function contentSecurityPolicy(
  styleHashes: string[] = [],
  frameOrigins: readonly string[] = [],
): string {
  return [
    "default-src 'self'",
    "script-src 'self'",
    ["style-src 'self'", ...styleHashes.map((hash) => `'${hash}'`)].join(' '),
    "img-src 'self' data: blob:",
    "font-src 'self'",
    // Chromium checks a large upload (a picked document picture in a form) against blob: as it sends it.
    "connect-src 'self' blob:",
    "worker-src 'self'",
    // The payment pages the app shows in a frame: the service's own and those of the given origins.
    ["frame-src 'self'", ...frameOrigins].join(' '),
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

/** The policy hashes of a page's inline style elements. */
export function inlineStyleHashes(html: string): string[] {
  return [...html.matchAll(/<style>([\s\S]*?)<\/style>/g)].map(
    (match) =>
      `sha256-${createHash('sha256')
        .update(match[1] ?? '')
        .digest('base64')}`,
  );
}

export const immutableCaching = 'public, max-age=31536000, immutable';
/** Kept, but asked about again on every use: the page, the service worker, unhashed pictures. */
export const revalidateCaching = 'no-cache';

const compressedCopy = /\.(br|gz)$/;

/**
 * Gives every answer the security headers, under the policy of the built app in `staticDir` when
 * given; an answer that brings a policy of its own (a page with an inline style under its hash) keeps it.
 */
export function addSecurityHeaders(
  app: FastifyInstance,
  staticDir?: string,
  frameOrigins: readonly string[] = [],
): void {
  const page = staticDir ? join(staticDir, 'index.html') : undefined;
  const headers: Record<string, string> = {
    'content-security-policy': contentSecurityPolicy(
      page && existsSync(page) ? inlineStyleHashes(readFileSync(page, 'utf8')) : [],
      frameOrigins,
    ),
    'x-content-type-options': 'nosniff',
    'referrer-policy': 'no-referrer',
  };
  app.addHook('onSend', async (_request, reply, payload) => {
    for (const [name, value] of Object.entries(headers))
      if (!reply.hasHeader(name)) reply.header(name, value);
    return payload;
  });
}

/** Files the build named after their content (its manifest lists them), relative to `root` with "/". */
export function hashedFiles(root: string): Set<string> {
  const manifestPath = join(root, '.vite', 'manifest.json');
  if (!existsSync(manifestPath)) return new Set();
  const manifest = JSON.parse(readFileSync(manifestPath, 'utf8')) as Record<
    string,
    { file: string; css?: string[]; assets?: string[] }
  >;
  return new Set(
    Object.values(manifest).flatMap((chunk) => [chunk.file, ...(chunk.css ?? []), ...(chunk.assets ?? [])]),
  );
}

/** Serves the built app in `root` at "/"; returns how to answer with its page (for app routes). */
export async function serveAppFiles(
  app: FastifyInstance,
  root: string,
): Promise<(reply: FastifyReply) => FastifyReply> {
  const hashed = hashedFiles(root);
  const setCaching = (response: SetHeadersResponse, path: string) => {
    const file = relative(root, path).split(sep).join('/').replace(compressedCopy, '');
    response.setHeader('cache-control', hashed.has(file) ? immutableCaching : revalidateCaching);
    response.setHeader('vary', 'Accept-Encoding');
  };
  await app.register(fastifyStatic, {
    root,
    prefix: '/',
    decorateReply: false,
    preCompressed: true,
    cacheControl: false,
    setHeaders: setCaching,
  });
  return (reply) =>
    reply.header('cache-control', revalidateCaching).sendFile('index.html', root, { cacheControl: false });
}
