import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

/** Where answers may hold the session or the agent's data, so no cache may keep them. */
const PRIVATE_PREFIXES = ['/api/', '/uploads/'];

const isApi = (request: FastifyRequest): boolean => request.url.startsWith('/api/');

/**
 * Headers of the service's own answers: `Cache-Control: no-store` on API answers and uploads, and
 * CORS for the listed origins only (the packaged app's), so that no other site's page may read them.
 * The same origin needs no CORS: the served app calls the service from its own origin.
 */
export function serviceHeaders(app: FastifyInstance, corsOrigins: readonly string[]): void {
  const allowed = new Set(corsOrigins);
  const allowOrigin = (request: FastifyRequest, reply: FastifyReply): boolean => {
    reply.header('vary', 'Origin');
    const origin = request.headers.origin;
    if (origin === undefined || !allowed.has(origin)) return false;
    reply.header('access-control-allow-origin', origin);
    // The packaged app calls with credentials, so that its device cookie comes along.
    reply.header('access-control-allow-credentials', 'true');
    return true;
  };

  app.addHook('onRequest', async (request, reply) => {
    if (isApi(request) && request.method !== 'OPTIONS' && allowOrigin(request, reply))
      reply.header('access-control-expose-headers', 'Idempotent-Replayed');
  });
  app.addHook('onSend', async (request, reply) => {
    if (PRIVATE_PREFIXES.some((prefix) => request.url.startsWith(prefix)))
      reply.header('cache-control', 'no-store');
  });

  // The preflight of a cross-origin call; an origin not listed gets no permission.
  app.options('/api/*', { config: { auth: 'public' } }, async (request, reply) => {
    if (allowOrigin(request, reply)) {
      reply.header('access-control-allow-methods', 'GET, POST');
      reply.header('access-control-allow-headers', 'Accept, Authorization, Content-Type, Idempotency-Key');
      reply.header('access-control-max-age', '600');
    }
    return reply.code(204).send();
  });
}
