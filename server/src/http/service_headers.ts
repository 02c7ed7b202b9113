import cors from '@fastify/cors';
import type { FastifyInstance } from 'fastify';

/** Where answers may hold the session or the agent's data, so no cache may keep them. */
const PRIVATE_PREFIXES = ['/api/', '/uploads/'];

/**
 * Headers of every service answer: `Cache-Control: no-store` on API answers and uploads, and CORS
 * for the listed origins only (the packaged app's own origin), so no other site's page may read them.
 */
export async function serviceHeaders(app: FastifyInstance, corsOrigins: readonly string[]): Promise<void> {
  app.addHook('onSend', async (request, reply) => {
    if (PRIVATE_PREFIXES.some((prefix) => request.url.startsWith(prefix)))
      reply.header('cache-control', 'no-store');
  });
  await app.register(cors, {
    origin: [...corsOrigins],
    methods: ['GET', 'POST'],
    allowedHeaders: ['Accept', 'Authorization', 'Content-Type', 'Idempotency-Key'],
    exposedHeaders: ['Idempotent-Replayed'],
    maxAge: 600,
  });
}
