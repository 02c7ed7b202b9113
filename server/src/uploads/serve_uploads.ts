import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

/**
 * Serves stored uploads under /uploads/ by their relative paths. Identity documents open only
 * through the short-lived signed links that answers carry; anything else asked for is a 404.
 */
export async function serveUploads(app: FastifyInstance, uploadsDir: string): Promise<void> {
  await app.register(fastifyStatic, {
    root: uploadsDir,
    prefix: '/uploads/',
    index: false,
    allowedPath: (pathName, _root, request) =>
      app.uploadLinks.allows(pathName, request.query as Record<string, unknown>),
  });
}
