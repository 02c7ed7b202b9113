import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { failFields, failFieldsWithError } from '../http/envelope.js';
import { trustedDevice } from '../security/device_cookie.js';
import { checkUnderBackoff } from '../security/sign_in_backoff.js';
import { authTexts } from './texts.js';

/** A password given for an account: sign-in, or a signed-in request that asks for the password again. */
export interface PasswordTry<T> {
  email: string;
  /** The account's user, when the address names one. */
  userId: number | undefined;
  /** The field whose refusal the answer names, and the text of a wrong password. */
  field: string;
  wrongText: string;
  /** Answers a value for a right password, undefined for a wrong one. */
  check: () => Promise<T | undefined>;
}

export type PasswordTryResult<T> =
  { right: true; value: T; deviceId: number | undefined } | { right: false; reply: FastifyReply };

/** Refuses a try that has to wait, saying how long (429 with Retry-After). */
function tooManyFailures(reply: FastifyReply, field: string, waitMs: number): FastifyReply {
  const seconds = Math.ceil(waitMs / 1000);
  reply.header('retry-after', String(seconds));
  return failFieldsWithError(reply, { [field]: [authTexts.tooManyFailures(seconds)] }, 429);
}

/**
 * Checks a password under the sign-in back-off, from the request's client address and device (a
 * device that signed in to the account before waits only on its own failures). A wrong password, or
 * a try that has to wait, is answered here.
 */
export async function tryPassword<T>(
  app: FastifyInstance,
  request: FastifyRequest,
  reply: FastifyReply,
  given: PasswordTry<T>,
): Promise<PasswordTryResult<T>> {
  const deviceId = trustedDevice(app.db, request, given.userId);
  const outcome = await checkUnderBackoff(
    app.db,
    app.limits,
    { email: given.email, address: request.ip, deviceId },
    given.check,
  );
  if (outcome.kind === 'waiting')
    return { right: false, reply: tooManyFailures(reply, given.field, outcome.waitMs) };
  if (outcome.kind === 'wrong')
    return { right: false, reply: failFields(reply, { [given.field]: [given.wrongText] }) };
  return { right: true, value: outcome.value, deviceId };
}
