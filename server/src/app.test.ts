/*
 * Exercises the HTTP service from outside: the envelope around refusals and faults, logging,
 * response headers, token checks, sign-in and the serving of the built app. Requests mostly go in
 * through Fastify's inject, which needs no socket; those that the HTTP parser itself must refuse
 * are written raw to a listening port. Most tests use the app held by t. Those that need a log
 * stream, a changed table or a static folder start their own app and close it in a finally block,
 * so that the change stays with them.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { type AddressInfo, connect } from 'node:net';
import { join } from 'node:path';
import type { InjectOptions } from 'fastify';
import { beforeAll, describe, expect, it } from 'vitest';
import {
  AGENT_EMAIL,
  formPost,
  multipartPost,
  PASSWORD,
  signedGet,
  signIn,
  startTestApp,
} from './test_support/app_fixture.js';
import { useTestApp } from './test_support/use_test_app.js';

const t = useTestApp();

// Fastify takes no new routes once it is ready, and the first inject makes it ready, so this route
// has to be added before any test runs. The public setting lets requests without a token reach the
// handler.
beforeAll(() => {
  t.app.get('/api/fails', { config: { auth: 'public' } }, async () => {
    // The path in the message is a marker: the 500 test looks for "secret" in the body to see
    // whether details leak out.
    throw new Error('disk at /secret/path is broken');
  });
});

describe('answers outside the endpoints', () => {
  // The last path lies outside /api/ and still gets the envelope, because the request does not
  // accept text/html and so cannot fall back to the app's page.
  it.each(['/api/unknown', '/api/agent/unknown', '/nothing-here'])('%s is a 404 envelope', async (url) => {
    const reply = await t.app.inject({ method: 'GET', url });
    expect(reply.statusCode).toBe(404);
    expect(reply.json()).toEqual({
      success: false,
      message: 'The requested resource was not found.',
      response: {},
    });
  });

  it('a thrown error is a 500 envelope without details', async () => {
    const reply = await t.app.inject({ method: 'GET', url: '/api/fails' });
    expect(reply.statusCode).toBe(500);
    expect(reply.json()).toEqual({ success: false, message: 'Server error.', response: {} });
    expect(reply.body).not.toContain('secret');
  });

  // An empty boundary leaves the parameter out of the header altogether. It has to be passed as ''
  // because leaving the argument out gives the default "b".
  const multipart = (payload: string, boundary = 'b'): InjectOptions => ({
    method: 'POST',
    url: '/api/agent/login',
    payload,
    headers: {
      'content-type': boundary ? `multipart/form-data; boundary=${boundary}` : 'multipart/form-data',
    },
  });

  // The rows fail at different stages. JSON, plain text and XML have no body parser and end in 415
  // before any field is checked. The 2 MiB form exceeds Fastify's default body limit of 1 MiB. The
  // cut-off multipart body opens a part but lacks the closing "--b--", and "%zz" is not a valid
  // percent escape, so its route is never looked up.
  it.each<[string, InjectOptions, number]>([
    [
      'a JSON body',
      {
        method: 'POST',
        url: '/api/agent/login',
        payload: { email: { $ne: '' }, password: [PASSWORD] },
      },
      415,
    ],
    [
      'a plain-text body',
      {
        method: 'POST',
        url: '/api/agent/login',
        payload: 'email=agent@corvel.test',
        headers: { 'content-type': 'text/plain' },
      },
      415,
    ],
    [
      'an unknown body type',
      {
        method: 'POST',
        url: '/api/agent/login',
        payload: '<a/>',
        headers: { 'content-type': 'application/xml' },
      },
      415,
    ],
    [
      'a body over the limit',
      {
        method: 'POST',
        url: '/api/agent/login',
        payload: `email=${'a'.repeat(2 * 1024 * 1024)}`,
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
      },
      413,
    ],
    ['a multipart body without boundary', multipart('email=x', ''), 400],
    [
      'a cut-off multipart body',
      multipart('--b\r\nContent-Disposition: form-data; name="email"\r\n\r\nabc'),
      400,
    ],
    ['a path that cannot be decoded', { method: 'GET', url: '/api/%zz' }, 400],
  ])('%s is a 4xx envelope', async (_name, request, status) => {
    const reply = await t.app.inject(request);
    expect(reply.statusCode).toBe(status);
    expect(reply.headers['content-type']).toContain('application/json');
    // The wording differs from row to row, so only the shape of the envelope is fixed here.
    expect(reply.json()).toEqual({ success: false, message: expect.any(String), response: {} });
  });

  // The large header has 20,000 characters, above Node's default of 16 KiB for all headers
  // together.
  it.each([
    ['headers too large', `GET /api/module HTTP/1.1\r\nHost: x\r\nX-Big: ${'a'.repeat(20_000)}\r\n\r\n`, 431],
    ['a malformed request line', 'NOT HTTP\r\n\r\n', 400],
  ])('a request the HTTP parser refuses (%s) is an envelope too', async (_name, request, status) => {
    // inject bypasses Node's HTTP parser, so these rows need a real connection. Both use the same
    // app, hence the check whether it listens already; port 0 lets the system pick a free one.
    if (!t.app.server.listening) await t.app.listen({ port: 0, host: '127.0.0.1' });
    const { port } = t.app.server.address() as AddressInfo;
    // The answer counts as complete when the connection closes, so the server has to close it
    // after a refusal; if it stayed open, the test would run into its timeout.
    const answer = await new Promise<string>((resolve, reject) => {
      let text = '';
      const socket = connect(port, '127.0.0.1', () => socket.write(request));
      socket.on('data', (chunk) => {
        text += chunk.toString();
      });
      socket.on('close', () => resolve(text));
      socket.on('error', reject);
    });
    // The first blank line parts the headers from the body. The defaults turn an empty answer into
    // a failed status check instead of an error on undefined.
    const [head = '', body = ''] = answer.split('\r\n\r\n');
    expect(head).toMatch(new RegExp(`^HTTP/1.1 ${status} `));
    expect(head).toMatch(/content-type: application\/json/i);
    expect(JSON.parse(body)).toEqual({ success: false, message: expect.any(String), response: {} });
  });

  it('a file that the endpoint does not take is refused under its field', async () => {
    const reply = await t.app.inject(
      multipartPost('/api/agent/login', [{ name: 'photo', filename: 'a.bin', bytes: Buffer.alloc(1024) }]),
    );
    expect(reply.statusCode).toBe(422);
    // An unexpected file is reported like any other field error: keyed by its field name, with the
    // same text as the message.
    expect(reply.json()).toEqual({
      success: false,
      message: 'The photo field is not expected.',
      response: { photo: ['The photo field is not expected.'] },
    });
  });

  it('logs server faults only, and never a secret', async () => {
    const lines: string[] = [];
    // Needs its own app because the log stream is handed over when the app is built; each written
    // line lands in the array.
    const logged = await startTestApp({ logger: true, logStream: { write: (line) => lines.push(line) } });
    logged.app.get('/api/fails', { config: { auth: 'public' } }, async () => {
      throw new Error('disk is broken');
    });
    try {
      const login = await logged.app.inject(
        formPost('/api/agent/login', { email: AGENT_EMAIL, password: PASSWORD }),
      );
      const token = login.json().response.token as string;
      await logged.app.inject(formPost('/api/agent/login', { email: AGENT_EMAIL, password: 'Wrong@1234' }));
      await logged.app.inject(multipart('x', ''));
      await logged.app.inject({ method: 'GET', url: '/api/unknown' });
      await logged.app.inject({ method: 'GET', url: '/api/agent/dashboard' });
      await logged.app.inject({ method: 'GET', url: '/api/%zz' });
      // A good sign-in, a wrong password, a broken body, an unknown path, a missing token and an
      // undecodable path have left no line. Checking this before the fault ties the single line
      // below to the fault alone.
      expect(lines).toEqual([]);

      // The route needs no token; one is sent so that the check for it in the log line has
      // something to find.
      await logged.app.inject({
        method: 'GET',
        url: '/api/fails',
        headers: { authorization: `Bearer ${token}` },
      });
      expect(lines).toHaveLength(1);
      expect(lines[0]).toContain('disk is broken');
      expect(lines[0]).not.toContain(token);
      expect(lines[0]).not.toContain(PASSWORD);
    } finally {
      await logged.close();
    }
  });
});

describe('headers', () => {
  it('forbid caching every API answer, refusals included', async () => {
    const token = await signIn(t.app);
    // Covers a successful signed answer, a missing token, an unknown path and a form with field
    // errors, which leave the service by different ways.
    for (const reply of [
      await signedGet(t.app, '/api/agent/refresh/token', token),
      await t.app.inject({ method: 'GET', url: '/api/agent/dashboard' }),
      await t.app.inject({ method: 'GET', url: '/api/unknown' }),
      await t.app.inject(formPost('/api/agent/login', {})),
    ]) {
      expect(reply.headers['cache-control']).toBe('no-store');
    }
  });

  it.each([
    ['the packaged app', 'https://localhost', 'https://localhost'],
    ['another site', 'https://evil.test', undefined],
    ['the packaged app over plain HTTP', 'http://localhost', undefined],
    ['a site whose name starts like the app’s', 'https://localhost.evil.test', undefined],
    ['another port of the app’s host', 'https://localhost:8443', undefined],
  ])('allow cross-origin reads, with credentials, by %s only', async (_name, origin, allowed) => {
    const preflight = await t.app.inject({
      method: 'OPTIONS',
      url: '/api/agent/login',
      headers: { origin, 'access-control-request-method': 'POST' },
    });
    const reply = await t.app.inject({ method: 'GET', url: '/api/module', headers: { origin } });
    // The preflight and the actual answer must agree, since a browser checks the headers on both.
    for (const answer of [preflight, reply]) {
      expect(answer.headers['access-control-allow-origin']).toBe(allowed);
      // For a refused origin this expression is undefined, so the header must be absent; for the
      // allowed one it is the text "true".
      expect(answer.headers['access-control-allow-credentials']).toBe(allowed && 'true');
    }
  });
});

describe('signed endpoints', () => {
  // One body for all refusals, so the answer does not tell a missing token from an unknown or
  // expired one.
  const unauthenticated = { success: false, message: 'Unauthenticated.', response: {} };

  it.each([
    ['no token', {}],
    ['an unknown token', { authorization: 'Bearer not-a-token' }],
    ['an empty bearer', { authorization: 'Bearer ' }],
    ['another scheme', { authorization: 'Basic YWdlbnQ6cGFzcw==' }],
  ])('refuse %s with 401', async (_name, headers) => {
    const reply = await t.app.inject({ method: 'GET', url: '/api/agent/dashboard', headers });
    expect(reply.statusCode).toBe(401);
    expect(reply.json()).toEqual(unauthenticated);
  });

  it('refuse an expired token with 401', async () => {
    const token = await signIn(t.app);
    // Shows that the token works first, so that the 401 below can come only from the expiry.
    expect((await signedGet(t.app, '/api/agent/agent-info', token)).statusCode).toBe(200);
    // Without a WHERE clause this expires every token in the database, one second in the past.
    // Tests that use this app therefore sign in themselves and do not reuse an earlier token.
    t.app.db.prepare('UPDATE access_tokens SET expires_at = ?').run(Date.now() - 1000);
    const reply = await signedGet(t.app, '/api/agent/agent-info', token);
    expect(reply.statusCode).toBe(401);
    expect(reply.json()).toEqual(unauthenticated);
  });
});

describe('sign-in', () => {
  it('answers the session with the agent and no secret', async () => {
    const reply = await t.app.inject(
      formPost('/api/agent/login', { email: AGENT_EMAIL, password: PASSWORD }),
    );
    expect(reply.statusCode).toBe(200);
    const body = reply.json();
    // toMatchObject ignores keys it does not name, so the absence of secrets needs the separate
    // checks below.
    expect(body).toMatchObject({
      success: true,
      message: 'Login successful.',
      response: {
        token: expect.stringMatching(/^[\w-]{40,}$/),
        user: { email: AGENT_EMAIL, email_verified: true, two_fa_status: '0', country: 'Bangladesh' },
      },
    });
    for (const key of ['password', 'password_hash', 'remember_token', 'two_fa_code', 'verify_code']) {
      expect(body.response.user).not.toHaveProperty(key);
    }
    expect(reply.body).not.toContain('scrypt');
    // The keys come in the app's own order; empty ones (photo, nid_photo) are left out.
    expect(Object.keys(body.response.user)).toEqual([
      'id',
      'name',
      'username',
      'email',
      'phone',
      'dial_code',
      'country',
      'city',
      'region',
      'address',
      'zip',
      'status',
      'email_verified',
      'two_fa_status',
      'two_fa',
      'nid',
      'business_name',
      'business_address',
      'created_at',
      'updated_at',
    ]);
    // The table must hold something other than the token handed out; toContain compares whole
    // array elements here.
    const stored = t.app.db.prepare('SELECT token_hash FROM access_tokens').all() as { token_hash: string }[];
    expect(stored.map((row) => row.token_hash)).not.toContain(body.response.token);
  });

  // Uses its own app because the added column changes the table for every later query.
  it('never sends a column that the record does not name', async () => {
    const added = await startTestApp();
    try {
      // The default also applies to rows that exist already, so the agent's record carries the
      // text without an update. Both the column name and the value contain "remember", so one
      // search finds either.
      added.app.db.exec("ALTER TABLE users ADD COLUMN remember_token TEXT DEFAULT 'remember-me-secret'");
      const token = await signIn(added.app);
      const info = await signedGet(added.app, '/api/agent/agent-info', token);
      expect(info.statusCode).toBe(200);
      expect(info.body).not.toContain('remember');
    } finally {
      await added.close();
    }
  });

  it('accepts the address in any letter case', async () => {
    await expect(signIn(t.app, AGENT_EMAIL.toUpperCase())).resolves.toBeTypeOf('string');
  });

  // Each row gives the sent fields and the exact errors expected. A wrong password, an unknown
  // address and a customer account share one text under email, so the answer does not reveal which
  // accounts exist. Text of only spaces or tabs counts as missing, a repeated field arrives as an
  // array and is refused as not a string, and 129 characters are one more than allowed. Where two
  // fields are wrong, both are reported.
  it.each([
    [
      'no fields',
      {},
      { email: ['The email field is required.'], password: ['The password field is required.'] },
    ],
    [
      'an empty password',
      { email: AGENT_EMAIL, password: '' },
      { password: ['The password field is required.'] },
    ],
    [
      'a repeated field',
      { email: [AGENT_EMAIL, AGENT_EMAIL], password: PASSWORD },
      { email: ['The email field must be a string.'] },
    ],
    [
      'a malformed address',
      { email: 'agent', password: PASSWORD },
      { email: ['The email field must be a valid email address.'] },
    ],
    [
      'a wrong password',
      { email: AGENT_EMAIL, password: 'wrong' },
      { email: ['These credentials do not match our records.'] },
    ],
    [
      'an unknown address',
      { email: 'nobody@corvel.test', password: PASSWORD },
      { email: ['These credentials do not match our records.'] },
    ],
    [
      'control characters and an over-long text',
      { email: 'agent\u0000@corvel.test', password: 'x'.repeat(129) },
      {
        email: ['The email field must not contain control characters.'],
        password: ['The password field must not be greater than 128 characters.'],
      },
    ],
    [
      'blank fields',
      { email: '   ', password: ' \t ' },
      { email: ['The email field is required.'], password: ['The password field is required.'] },
    ],
    [
      'a customer account',
      { email: 'customer@corvel.test', password: PASSWORD },
      { email: ['These credentials do not match our records.'] },
    ],
  ])('refuses %s with field errors', async (_name, fields, errors) => {
    const reply = await t.app.inject(formPost('/api/agent/login', fields));
    expect(reply.statusCode).toBe(422);
    // The message repeats the first error of the first field, so the order of keys in the rows
    // matters: with no fields sent it is "The email field is required."
    expect(reply.json()).toEqual({
      success: false,
      message: Object.values(errors)[0]?.[0],
      response: errors,
    });
  });

  it('accepts multipart text fields', async () => {
    const reply = await t.app.inject(
      multipartPost('/api/agent/login', [
        { name: 'email', value: AGENT_EMAIL },
        { name: 'password', value: PASSWORD },
      ]),
    );
    expect(reply.statusCode).toBe(200);
  });
});

describe('the built app', () => {
  it('is served at / with its page as fallback for app routes', async () => {
    const staticDir = join(t.dataDir, 'dist');
    mkdirSync(staticDir);
    // The page has to exist before the app starts, because the service looks for index.html once,
    // while it is being built.
    writeFileSync(join(staticDir, 'index.html'), '<!doctype html><title>Corvel</title>');
    const served = await startTestApp({ staticDir });
    try {
      const root = await served.app.inject({ method: 'GET', url: '/' });
      expect(root.body).toContain('<title>Corvel</title>');
      // The Accept header is what makes this a page visit; the path matches no file, so the app's
      // page is sent with status 200.
      const route = await served.app.inject({
        method: 'GET',
        url: '/main-page',
        headers: { accept: 'text/html' },
      });
      expect(route.statusCode).toBe(200);
      expect(route.body).toContain('<title>Corvel</title>');
      // Accepts HTML just as the request above does, yet a path under /api/ keeps its 404
      // envelope, so that a mistyped endpoint is not answered with a page.
      const api = await served.app.inject({
        method: 'GET',
        url: '/api/missing',
        headers: { accept: 'text/html' },
      });
      expect(api.statusCode).toBe(404);
      expect(api.json()).toMatchObject({ success: false });
    } finally {
      await served.close();
    }
  });
});
