import type { FastifyReply } from 'fastify';

export type FieldErrors = Record<string, string[]>;

export interface Envelope<T> {
  success: boolean;
  message: string;
  response: T;
}

export const httpTexts = {
  unauthenticated: 'Unauthenticated.',
  twoStepRequired: 'Two-step verification is required.',
  emailNotVerified: 'Your e-mail address is not verified.',
  notFound: 'The requested resource was not found.',
  serverError: 'Server error.',
  badBody: 'The request body is malformed.',
  badRequest: 'The request is malformed.',
  headersTooLarge: 'The request headers are too large.',
  timeout: 'The request took too long.',
} as const;

/** A successful answer. */
export function ok<T>(message: string, response: T): Envelope<T> {
  return { success: true, message, response };
}

/** Sends a failure answer with the given status and an empty "response" object. */
export function fail(reply: FastifyReply, status: number, message: string): FastifyReply {
  return reply.code(status).send({ success: false, message, response: {} } satisfies Envelope<object>);
}

/** Sends a 422 answer whose "response" maps each field to its messages. */
export function failFields(reply: FastifyReply, errors: FieldErrors): FastifyReply {
  const first = Object.values(errors)[0]?.[0] ?? 'The given data was invalid.';
  return reply
    .code(422)
    .send({ success: false, message: first, response: errors } satisfies Envelope<FieldErrors>);
}

/**
 * Sends a refusal that carries its first message as "error" too, for the requests whose screens
 * show only that text (the reset-code request, the limits on codes and sign-ins).
 */
export function failFieldsWithError(reply: FastifyReply, errors: FieldErrors, status = 422): FastifyReply {
  const message = Object.values(errors)[0]?.[0] ?? 'The given data was invalid.';
  return reply
    .code(status)
    .send({ success: false, message, status: false, error: message, response: errors });
}

/** Refuses a one-time code under the "code" field: 429 when the account's hourly limit was reached. */
export function failCode(reply: FastifyReply, check: { message: string; limited: boolean }): FastifyReply {
  const errors = { code: [check.message] };
  return check.limited ? failFieldsWithError(reply, errors, 429) : failFields(reply, errors);
}
