import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';
import { FieldRefusal, tooLargeMessage } from '../uploads/incoming.js';
import { fail, failFields, httpTexts } from './envelope.js';
import { validationFieldErrors } from './schema.js';

/**
 * The status of an error that reached the error handler. Fastify's and the plugins' own errors
 * carry one; an error without one raised while a multipart body was still being read comes from
 * the multipart parser, so the body is at fault, not the service.
 */
function errorStatus(error: FastifyError, request: FastifyRequest): number {
  if (error.statusCode !== undefined) return error.statusCode;
  return request.isMultipart() && !request.handlerReached ? 400 : 500;
}

/** The field of a file that went over the upload limit, when that is the error. */
function oversizedField(error: FastifyError): string | undefined {
  if (error.code !== 'FST_REQ_FILE_TOO_LARGE') return undefined;
  const part = (error as { part?: { fieldname?: unknown } }).part;
  return typeof part?.fieldname === 'string' ? part.fieldname : undefined;
}

/** Answers an error with the envelope: a client fault with its message, a server fault without details. */
export function failWithError(
  request: FastifyRequest,
  reply: FastifyReply,
  error: FastifyError,
): FastifyReply {
  // A body refused before it was read to its end: the rest is not read, and the connection ends.
  if (!request.raw.complete) reply.header('connection', 'close');
  if (error.validation && error.validationContext === 'body')
    return failFields(reply, validationFieldErrors(error.validation));
  if (error instanceof FieldRefusal) return failFields(reply, { [error.field]: [error.message] });
  const tooLarge = oversizedField(error);
  if (tooLarge !== undefined) return failFields(reply, { [tooLarge]: [tooLargeMessage(tooLarge)] });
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
