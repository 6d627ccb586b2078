// The built web app at "/", the stored pictures at "/media/" (from the data folder, or from the
// database when the files are there), and the app's own routes: any
// other GET outside the API answers the app's index page, which routes in the browser. A method
// that a known API path does not take is answered 405 with the methods it does. The bundles and
// assets are named for their content and the plate reader's files lie in folders named for their
// versions: browsers keep them for good, so that a later visit or scan needs no network. Anything
// else, the index page above all, is asked for again on each visit, so that a new build is seen
// at once. The build holds each file compressed too (scripts/compress-files.mjs), sent to a
// browser that takes it.
import fs from 'node:fs';
import path from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

import type { FileStore } from '../domain/fileStores';
import type { MediaKind } from '../records/wire';

export type WebOptions = {
  /** The built web app; null serves the API alone. */
  webDir: string | null;
  files: FileStore;
  apiPrefix: string;
  /** The methods that the API path of a URL takes. */
  methodsAt: (url: string) => string[];
};

const MEDIA_KINDS: MediaKind[] = ['photos', 'avatars', 'logos'];

/** As the data folder's files are served. */
const MEDIA_CACHE = 'public, max-age=0';

/** The app is for the people it is given to: no search engine lists it. */
const ROBOTS = 'User-agent: *\nDisallow: /\n';

const KEPT_FOR_GOOD = 'public, max-age=31536000, immutable';
const ASKED_AGAIN = 'no-cache';

export async function registerWeb(app: FastifyInstance, options: WebOptions): Promise<void> {
  const { webDir, files, apiPrefix, methodsAt } = options;
  const hasWeb = webDir !== null && fs.existsSync(path.join(webDir, 'index.html'));
  if (hasWeb) {
    const lasting = ['ocr', 'assets', path.join('_expo', 'static')].map(
      (folder) => path.join(path.resolve(webDir), folder) + path.sep,
    );
    await app.register(fastifyStatic, {
      root: webDir,
      preCompressed: true,
      setHeaders(reply, file) {
        const kept = lasting.some((folder) => file.startsWith(folder));
        reply.header('cache-control', kept ? KEPT_FOR_GOOD : ASKED_AGAIN);
      },
    });
  }
  if (files.mediaDir) {
    await app.register(fastifyStatic, {
      root: files.mediaDir,
      prefix: '/media/',
      decorateReply: !hasWeb,
      index: false,
      list: false,
    });
  } else {
    app.get<{ Params: { kind: string; name: string } }>(
      '/media/:kind/:name',
      async (request, reply) => {
        const kind = MEDIA_KINDS.find((each) => each === request.params.kind);
        const data = kind && (await files.read(kind, request.params.name));
        if (!data) return reply.code(404).send({ detail: 'Not found.' });
        return reply.type('image/jpeg').header('cache-control', MEDIA_CACHE).send(data);
      },
    );
  }
  app.get('/robots.txt', async (_request, reply) => reply.type('text/plain').send(ROBOTS));

  app.setNotFoundHandler(async (request, reply) => {
    const isApi = request.url.startsWith(`${apiPrefix}/`);
    const isPage = request.method === 'GET' && !isApi && !request.url.startsWith('/media/');
    if (isPage && hasWeb) return reply.type('text/html').sendFile('index.html', webDir);
    if (isPage) {
      return reply
        .code(404)
        .type('text/plain')
        .send('The web app is not built. Run "npm start" at the repository root, which builds it.');
    }
    const allowed = isApi ? methodsAt(request.url) : [];
    if (allowed.length > 0) {
      return reply
        .code(405)
        .header('allow', allowed.join(', '))
        .send({ detail: `Method "${request.method}" not allowed.` });
    }
    return reply.code(404).send({ detail: 'Not found.' });
  });
}
