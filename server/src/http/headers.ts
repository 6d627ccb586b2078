// Headers of every answer: a browser takes no answer for another type than it names, and no page
// of another site may frame the app. API answers hold one user's data and are never stored by
// a cache; the web app's files keep the caching that the static server gives them.
import type { FastifyInstance } from 'fastify';

export function registerSecurityHeaders(app: FastifyInstance, apiPrefix: string): void {
  app.addHook('onRequest', async (request, reply) => {
    void reply.headers({
      'x-content-type-options': 'nosniff',
      'x-frame-options': 'DENY',
      'content-security-policy': "frame-ancestors 'none'",
    });
    if (request.url.startsWith(`${apiPrefix}/`)) void reply.header('cache-control', 'no-store');
  });
}
