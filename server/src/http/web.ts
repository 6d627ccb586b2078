// The built web app at "/", the stored pictures at "/media/", and the app's own routes: any
// other GET outside /api answers the app's index page, which routes in the browser.
import fs from 'node:fs';
import path from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

export async function registerWeb(
  app: FastifyInstance,
  webDir: string | null,
  mediaDir: string,
): Promise<void> {
  const hasWeb = webDir !== null && fs.existsSync(path.join(webDir, 'index.html'));
  if (hasWeb) await app.register(fastifyStatic, { root: webDir });
  await app.register(fastifyStatic, {
    root: mediaDir,
    prefix: '/media/',
    decorateReply: !hasWeb,
    index: false,
    list: false,
  });

  app.setNotFoundHandler(async (request, reply) => {
    const isPage =
      request.method === 'GET' &&
      !request.url.startsWith('/api/') &&
      !request.url.startsWith('/media/');
    if (isPage && hasWeb) return reply.type('text/html').sendFile('index.html', webDir);
    if (isPage) {
      return reply
        .code(404)
        .type('text/plain')
        .send('The web app is not built. Run "npm start" at the repository root, which builds it.');
    }
    return reply.code(404).send({ detail: 'Not found.' });
  });
}
