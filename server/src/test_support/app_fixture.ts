/*
 * Starts the real service on a throwaway data folder and builds the requests that tests send to
 * it. The request builders return plain inject options, which a test passes to the app itself,
 * while the sign-in, signed GET and mailbox helpers inject and await the reply. A test usually
 * starts the app, signs in for a token, hands that token to the builders and closes the app at the
 * end.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance, InjectOptions, LightMyRequestResponse } from 'fastify';
import { type AppOptions, buildApp } from '../app.js';

/**
 * This pair seeds the demo agent at start and is also the default of signIn, so the two agree.
 */
export const AGENT_EMAIL = 'agent@corvel.test';
export const PASSWORD = 'Demo@1234';

/** The fields of a registration that the service accepts. */
export const NEW_AGENT = {
  name: 'Farhana Akter',
  email: 'farhana@corvel.test',
  dial_code: '880',
  phone: '1712345678',
  password: 'Secret@123',
  username: 'farhana',
  password_confirmation: 'Secret@123',
  address: 'House 4, Road 2',
  country: 'Bangladesh',
  business_name: 'Karim Telecom',
  business_address: 'Shop 9, Market Road',
  nid: '1990123456789',
};

/** A one-pixel PNG picture. */
export const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

export interface TestApp {
  app: FastifyInstance;
  dataDir: string;
  close(): Promise<void>;
}

/** A service on a fresh database in a temporary folder. */
export async function startTestApp(overrides: Partial<AppOptions> = {}): Promise<TestApp> {
  const dataDir = mkdtempSync(join(tmpdir(), 'corvel-server-'));
  // Overrides are spread last, so a test's own option wins over the demo default.
  const app = await buildApp({
    dataDir,
    demoMode: true,
    demoAgentEmail: AGENT_EMAIL,
    demoAgentPassword: PASSWORD,
    ...overrides,
  });
  return {
    app,
    dataDir,
    async close() {
      // The app closes first because its database lives in the folder removed next.
      await app.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** Options for a form-encoded POST. */
export function formPost(
  url: string,
  fields: Record<string, string | string[]>,
  token?: string,
): InjectOptions {
  const body = new URLSearchParams();
  for (const [key, value] of Object.entries(fields)) {
    // An array repeats its key: { a: ['x', 'y'] } is sent as a=x&a=y, and an empty array sends
    // nothing.
    for (const item of Array.isArray(value) ? value : [value]) body.append(key, item);
  }
  return {
    method: 'POST',
    url,
    payload: body.toString(),
    headers: { 'content-type': 'application/x-www-form-urlencoded', ...bearer(token) },
  };
}

/** A text part or a file part of a multipart body. */
export type MultipartPart =
  { name: string; value: string } | { name: string; filename: string; bytes: Buffer };

/** Options for a multipart POST of these parts, in order. */
export function multipartPost(url: string, parts: readonly MultipartPart[], token?: string): InjectOptions {
  // The boundary is fixed, so no part may contain it.
  const boundary = 'corvel-test-boundary';
  // Parts are joined as buffers because turning file bytes into a string would corrupt them.
  const chunks = parts.flatMap((part) => [
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="${part.name}"` +
        ('filename' in part
          ? `; filename="${part.filename}"\r\nContent-Type: application/octet-stream\r\n\r\n`
          : '\r\n\r\n'),
    ),
    'filename' in part ? part.bytes : Buffer.from(part.value),
    Buffer.from('\r\n'),
  ]);
  return {
    method: 'POST',
    url,
    payload: Buffer.concat([...chunks, Buffer.from(`--${boundary}--\r\n`)]),
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}`, ...bearer(token) },
  };
}

export function bearer(token?: string): Record<string, string> {
  // An empty object spreads into the headers without adding any, which leaves the request
  // unsigned.
  return token === undefined ? {} : { authorization: `Bearer ${token}` };
}

/** A signed GET. */
export function signedGet(app: FastifyInstance, url: string, token: string): Promise<LightMyRequestResponse> {
  return app.inject({ method: 'GET', url, headers: bearer(token) });
}

/** Signs in and returns the session token. */
export async function signIn(
  app: FastifyInstance,
  email = AGENT_EMAIL,
  password = PASSWORD,
): Promise<string> {
  const reply = await app.inject(formPost('/api/agent/login', { email, password }));
  if (reply.statusCode !== 200) throw new Error(`Sign-in failed: ${reply.body}`);
  return reply.json<{ response: { token: string } }>().response.token;
}

/** The code of the newest demo mail to an address. */
export async function latestCode(app: FastifyInstance, to: string): Promise<string> {
  // Encoding keeps a plus sign in the address from being read as a space.
  const reply = await app.inject({ method: 'GET', url: `/dev/mailbox.json?to=${encodeURIComponent(to)}` });
  // Only the first entry counts: if it has no code, this throws rather than fall back to an older
  // mail.
  const code = reply.json<{ code: string | null }[]>()[0]?.code;
  if (!code) throw new Error(`No code mailed to ${to}`);
  return code;
}

/** A six-digit code that differs from the given one. */
export function otherCode(code: string): string {
  // The modulo keeps six digits at the top: 999999 becomes 000000, and 000041 becomes 000042.
  return String((Number(code) + 1) % 1_000_000).padStart(6, '0');
}
