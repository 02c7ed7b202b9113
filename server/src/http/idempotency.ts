// Money submits are applied once per agent and Idempotency-Key. A route opts in with
// `config: { idempotent: true }`; a request without the header runs as usual.
// - first use of a key: the key is claimed, the route runs and its answer is kept with the key;
// - a repeat once that answer is kept: the same answer again, and the route does not run;
// - a repeat while the first is still running: 409;
// - the key again with other fields or on another route: 422.
// A route that moves money sends its answer through `sendMoved`, which keeps the answer in the same
// database transaction as the movement: whenever the process ends, a key has either moved nothing or
// moved its money and kept its answer. Any other answer is kept as it is sent. A server fault (5xx)
// gives the key up (the route's transaction was rolled back), and so does a restart for every claim
// left without an answer, so that a retry may run.

import { createHash } from 'node:crypto';
import type { FastifyReply, FastifyRequest, HookHandlerDoneFunction } from 'fastify';
import type { Db } from '../db/database.js';
import { claimKey, finishKey, releaseKey } from '../records/idempotency_key.js';
import { sessionOf } from './auth.js';
import { type Envelope, fail } from './envelope.js';

/** How long a key is remembered. */
export const KEY_LIFETIME_MS = 24 * 60 * 60 * 1000;

export const idempotencyTexts = {
  badKey: 'The Idempotency-Key header must be 1 to 255 visible characters.',
  stillRunning: 'This request is still being processed. Wait a moment, then check your transactions.',
  otherRequest: 'This Idempotency-Key was already used for a different request.',
} as const;

const KEY = /^[\x21-\x7e]{1,255}$/;
const JSON_TYPE = 'application/json; charset=utf-8';

/** One field's value as compared between repeats: text as it is, a file by its content. */
function fieldValue(value: unknown): unknown {
  if (typeof value === 'string') return value;
  if (Array.isArray(value)) return value.map(fieldValue);
  if (typeof value !== 'object' || value === null) return value ?? null;
  const part = value as { type?: unknown; value?: unknown; filename?: unknown; _buf?: unknown };
  if (part.type === 'field') return part.value;
  if (part.type === 'file' && Buffer.isBuffer(part._buf))
    return { file: part.filename, sha256: createHash('sha256').update(part._buf).digest('hex') };
  return null;
}

/** What makes two requests the same submit: the route and the fields, in a fixed order. */
function fingerprint(request: FastifyRequest): string {
  const body = typeof request.body === 'object' && request.body !== null ? request.body : {};
  const fields = Object.entries(body)
    .map(([name, value]) => [name, fieldValue(value)] as const)
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  const text = JSON.stringify([request.method, request.routeOptions.url, fields]);
  return createHash('sha256').update(text).digest('hex');
}

/** The pre-handler hook: claims the key, or answers a repeat without running the route. */
export function idempotencyGuard(db: Db) {
  return (request: FastifyRequest, reply: FastifyReply, done: HookHandlerDoneFunction): void => {
    const header = request.headers['idempotency-key'];
    if (!request.routeOptions.config.idempotent || header === undefined) {
      done();
      return;
    }
    if (typeof header !== 'string' || !KEY.test(header)) {
      fail(reply, 400, idempotencyTexts.badKey);
      return;
    }
    const now = Date.now();
    const own = fingerprint(request);
    const claimed = claimKey(db, {
      userId: sessionOf(request).user.id,
      key: header,
      fingerprint: own,
      now,
      expiredBefore: now - KEY_LIFETIME_MS,
    });
    if ('claim' in claimed) {
      request.idempotencyClaim = claimed.claim;
      done();
      return;
    }
    const { earlier } = claimed;
    if (earlier.fingerprint !== own) fail(reply, 422, idempotencyTexts.otherRequest);
    else if (earlier.status === null) fail(reply, 409, idempotencyTexts.stillRunning);
    else
      reply
        .code(earlier.status)
        .header('content-type', earlier.content_type ?? JSON_TYPE)
        .header('idempotent-replayed', 'true')
        .send(earlier.body);
  };
}

/**
 * Sends the answer of a movement of money. `move` changes the ledger and returns its successful
 * answer, or nothing when it changed nothing (the balance no longer covers the amount); it runs in one
 * database transaction with keeping that answer for the request's key, so the two commit together.
 * Returns nothing, having sent nothing, when `move` did: the caller answers then.
 */
export function sendMoved<T>(
  db: Db,
  request: FastifyRequest,
  reply: FastifyReply,
  move: () => Envelope<T> | undefined,
): FastifyReply | undefined {
  const claim = request.idempotencyClaim;
  const body = db.transaction(() => {
    const answer = move();
    if (answer === undefined) return undefined;
    const text = JSON.stringify(answer);
    // Without its claim the key may be running elsewhere: nothing may move (a throw rolls back).
    if (claim !== null && !finishKey(db, claim, { status: 200, contentType: JSON_TYPE, body: text }))
      throw new Error('Idempotency-Key claim lost before the movement committed');
    return text;
  })();
  if (body === undefined) return undefined;
  request.idempotencyClaim = null;
  return reply.code(200).type(JSON_TYPE).send(body);
}

/** The on-send hook: keeps the answer of a claimed key, or gives the key up on a server fault. */
export function idempotencyRecorder(db: Db) {
  return (
    request: FastifyRequest,
    reply: FastifyReply,
    payload: unknown,
    done: (error: null, payload: unknown) => void,
  ): void => {
    const claim = request.idempotencyClaim;
    if (claim !== null) {
      request.idempotencyClaim = null;
      if (reply.statusCode >= 500 || typeof payload !== 'string') releaseKey(db, claim);
      else
        finishKey(db, claim, {
          status: reply.statusCode,
          contentType: String(reply.getHeader('content-type') ?? JSON_TYPE),
          body: payload,
        });
    }
    done(null, payload);
  };
}
