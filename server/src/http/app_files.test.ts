/*
 * Starts the app on a small build written to a temporary directory and checks how it serves it:
 * which compressed copy is sent, how long each file may be cached, and which security headers go
 * out. All tests share one app and one set of files, which they only read. Expected cache and
 * policy values come from the module's own exports, while the page's style hash is worked out here
 * independently.
 */
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestApp, type TestApp } from '../test_support/app_fixture.js';
import { contentSecurityPolicy, immutableCaching, revalidateCaching } from './app_files.js';

const launchStyle = '.launch{background:#e3106e}';
/**
 * A policy hash covers the exact text between the style tags, so one added space or line break in
 * the page would change it.
 */
const launchStyleHash = `sha256-${createHash('sha256').update(launchStyle).digest('base64')}`;
const page = `<!doctype html><title>Corvel</title><style>${launchStyle}</style>`;
const script = `console.log(${JSON.stringify('x'.repeat(500))});`;

/**
 * Set in `beforeAll`, so it can be used inside tests but not while they are being declared.
 */
let t: TestApp;

/** A small build: its page, a hashed script named by the manifest, an unhashed picture, the worker. */
function writeBuild(root: string): void {
  mkdirSync(join(root, 'assets'), { recursive: true });
  mkdirSync(join(root, '.vite'));
  // The mix of copies matters: the script has both br and gz, the page only br, the picture and
  // the worker none. Only the script is named in the manifest; the picture lies in the same folder
  // without being listed there.
  const files: Record<string, string | Buffer> = {
    'index.html': page,
    'index.html.br': brotliCompressSync(page),
    'assets/index-Ab12Cd34.js': script,
    'assets/index-Ab12Cd34.js.br': brotliCompressSync(script),
    'assets/index-Ab12Cd34.js.gz': gzipSync(script),
    'assets/banner.png': Buffer.from([0x89, 0x50, 0x4e, 0x47]),
    'sw.js': 'self.skipWaiting();',
    '.vite/manifest.json': JSON.stringify({ 'index.html': { file: 'assets/index-Ab12Cd34.js' } }),
  };
  for (const [name, content] of Object.entries(files)) writeFileSync(join(root, name), content);
}

/**
 * Made while the module loads, before any hook runs, so both hooks can use the path.
 */
const staticDir = mkdtempSync(join(tmpdir(), 'corvel-build-'));

beforeAll(async () => {
  // The build is complete on disk before the app starts, so nothing the app reads from it at
  // startup can be absent.
  writeBuild(staticDir);
  t = await startTestApp({ staticDir });
});
afterAll(async () => {
  await t.close();
  rmSync(staticDir, { recursive: true, force: true });
});

/**
 * `inject` hands the request to the app without opening a network port.
 */
const get = (url: string, headers: Record<string, string> = {}) =>
  t.app.inject({ method: 'GET', url, headers });

describe('the built app', () => {
  it.each([
    ['br', brotliDecompressSync],
    ['gzip', gunzipSync],
  ] as const)('sends the %s copy to a browser that accepts it', async (encoding, decompress) => {
    const reply = await get('/assets/index-Ab12Cd34.js', { 'accept-encoding': encoding });
    expect(reply.headers['content-encoding']).toBe(encoding);
    expect(reply.headers['content-type']).toMatch(/javascript/);
    // Tells shared caches to keep a separate answer per encoding; otherwise a br copy could reach
    // a client that cannot read it.
    expect(reply.headers.vary).toMatch(/accept-encoding/i);
    // Uses the raw bytes, because `body` is text and would spoil compressed data.
    expect(decompress(reply.rawPayload).toString()).toBe(script);
  });

  it('sends the file itself when no encoding is accepted or no copy was made', async () => {
    const plain = await get('/assets/index-Ab12Cd34.js', { 'accept-encoding': 'identity' });
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.body).toBe(script);
    // The page has no gz copy, so a client that takes only gzip must get the plain file, not the
    // br one.
    const onlyBrotli = await get('/', { 'accept-encoding': 'gzip' });
    expect(onlyBrotli.headers['content-encoding']).toBeUndefined();
    expect(onlyBrotli.body).toBe(page);
  });

  // Only the manifest's script may be kept for good, because its name changes with its content.
  // The picture shows that lying under `assets` is not enough.
  it.each([
    ['/assets/index-Ab12Cd34.js', immutableCaching],
    ['/', revalidateCaching],
    ['/index.html', revalidateCaching],
    ['/sw.js', revalidateCaching],
    ['/assets/banner.png', revalidateCaching],
  ])('caches %s as "%s"', async (url, caching) => {
    // Accepting both encodings means the script and the page are checked with compressed copies on
    // offer.
    const reply = await get(url, { 'accept-encoding': 'br, gzip' });
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['cache-control']).toBe(caching);
  });

  it('answers a revalidation of the page with 304', async () => {
    const first = await get('/');
    // Both requests send the same encoding headers, so the tag is compared for the same form of
    // the page.
    const again = await get('/', { 'if-none-match': String(first.headers.etag) });
    expect(again.statusCode).toBe(304);
  });

  it('answers an app route with the page, revalidated', async () => {
    // The build holds no file of this name, so the page answers and the browser-side app can
    // handle the route.
    const reply = await get('/main-page', { accept: 'text/html' });
    expect(reply.statusCode).toBe(200);
    expect(reply.body).toBe(page);
    expect(reply.headers['cache-control']).toBe(revalidateCaching);
  });

  // Covers files, the page fallback and API paths, one of them named as missing. The status is
  // left unchecked, as the headers are due whatever the outcome.
  it.each(['/', '/assets/banner.png', '/main-page', '/api/module', '/api/missing'])(
    '%s carries the security headers',
    async (url) => {
      const reply = await get(url, { accept: 'text/html' });
      expect(reply.headers['content-security-policy']).toBe(contentSecurityPolicy([launchStyleHash]));
      expect(reply.headers['x-content-type-options']).toBe('nosniff');
      expect(reply.headers['referrer-policy']).toBe('no-referrer');
    },
  );

  it('has a policy that allows no inline code but the style of the page, and no framing', () => {
    const policy = contentSecurityPolicy([launchStyleHash]);
    expect(policy).not.toMatch(/unsafe-inline|unsafe-eval/);
    expect(policy).toContain(`style-src 'self' '${launchStyleHash}'`);
    // The semicolon right after 'self' proves that no further script source follows it.
    expect(policy).toMatch(/script-src 'self';/);
    expect(policy).toContain("frame-ancestors 'none'");
  });

  it('lets the demo mailbox keep its own policy for its inline style', async () => {
    const reply = await get('/dev/mailbox');
    const policy = String(reply.headers['content-security-policy']);
    // Here a hash comes directly after `style-src`, without the 'self' that the app's own policy
    // puts first, so the general policy has not replaced this one.
    expect(policy).toMatch(/style-src 'sha256-[\w+/=]+'/);
    expect(policy).toContain("frame-ancestors 'none'");
    expect(reply.headers['x-content-type-options']).toBe('nosniff');
  });
});
