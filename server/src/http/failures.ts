import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';
import { fail, httpTexts } from './envelope.js';

/**
 * The status of an error that reached the error handler. Fastify's and the plugins' own errors
 * carry one; an error without one raised while a multipart body was still being read comes from
 * the multipart parser, so the body is at fault, not the service.
 */
function errorStatus(error: FastifyError, request: FastifyRequest): number {
  if (error.statusCode !== undefined) return error.statusCode;
  return request.isMultipart() && !request.handlerReached ? 400 : 500;
}

/** Answers an error with the envelope: a client fault with its message, a server fault without details. */
export function failWithError(
  request: FastifyRequest,
  reply: FastifyReply,
  error: FastifyError,
): FastifyReply {
  const status = errorStatus(error, request);
  if (status >= 500) {
    request.log.error(error);
    return fail(reply, 500, httpTexts.serverError);
  }
  return fail(
    reply,
    status,
    status === 400 && error.statusCode === undefined ? httpTexts.badBody : error.message,
  );
}
