// The built web app at "/", the stored pictures at "/media/", and the app's own routes: any
// other GET outside /api answers the app's index page, which routes in the browser. The bundles
// are named for their content and the plate reader's files lie in folders named for their
// versions: browsers keep both for good, so that a later scan needs no network.
import fs from 'node:fs';
import path from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

const KEPT_FOR_GOOD = 'public, max-age=31536000, immutable';

export async function registerWeb(
  app: FastifyInstance,
  webDir: string | null,
  mediaDir: string,
): Promise<void> {
  const hasWeb = webDir !== null && fs.existsSync(path.join(webDir, 'index.html'));
  if (hasWeb) {
    const lasting = ['ocr', path.join('_expo', 'static')].map(
      (folder) => path.join(path.resolve(webDir), folder) + path.sep,
    );
    await app.register(fastifyStatic, {
      root: webDir,
      setHeaders(reply, file) {
        if (lasting.some((folder) => file.startsWith(folder))) {
          reply.header('cache-control', KEPT_FOR_GOOD);
        }
      },
    });
  }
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
