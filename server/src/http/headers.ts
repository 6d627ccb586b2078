// Headers of every answer: a browser takes no answer for another type than it names, no page
// of another site may frame the app, and no address of the app (which may hold an appraisal's
// id) goes to another site as a referrer. A server whose public origin is https tells browsers
// to come back over https only. API answers hold one user's data and are never stored by a
// cache; the web app's files keep the caching that the static server gives them.
import type { FastifyInstance } from 'fastify';

const YEAR_S = 365 * 24 * 60 * 60;

export function registerSecurityHeaders(
  app: FastifyInstance,
  apiPrefix: string,
  publicOrigin: string | undefined,
): void {
  const https = publicOrigin?.startsWith('https:') ?? false;
  app.addHook('onRequest', async (request, reply) => {
    void reply.headers({
      'x-content-type-options': 'nosniff',
      'x-frame-options': 'DENY',
      'content-security-policy': "frame-ancestors 'none'",
      'referrer-policy': 'no-referrer',
    });
    if (https) void reply.header('strict-transport-security', `max-age=${YEAR_S}`);
    if (request.url.startsWith(`${apiPrefix}/`)) void reply.header('cache-control', 'no-store');
  });
}
