import type { FastifyRequest } from 'fastify';

/** A query value as one text: "" when absent, undefined when it is not one text (given twice, say). */
export function queryText(request: FastifyRequest, key: string): string | undefined {
  const value = (request.query as Record<string, unknown> | undefined)?.[key];
  if (value === undefined) return '';
  return typeof value === 'string' ? value : undefined;
}
