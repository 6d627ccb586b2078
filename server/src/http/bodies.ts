// A request body holds a connection slot while it arrives, so it must arrive in time: a body
// within `bodyMs` of its headers, an upload (a multipart form) within that and the time its
// bytes so far take at `uploadBytesPerSecond`. A late body is answered 408. Any answer given
// before the whole body came closes the connection, so that nothing reads the rest of it.
import { PassThrough, type Readable } from 'node:stream';

import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { Timeouts } from '../settings';
import { ApiError } from './errors';

declare module 'fastify' {
  interface FastifyRequest {
    /** Aborted, with the 408 to answer, when the body is late. */
    bodyDeadline: AbortSignal | null;
  }
}

export type BodyTimes = Pick<Timeouts, 'bodyMs' | 'uploadBytesPerSecond'>;

function hasBody(request: FastifyRequest): boolean {
  const { headers } = request.raw;
  return headers['transfer-encoding'] !== undefined || Number(headers['content-length']) > 0;
}

export function isMultipart(request: FastifyRequest): boolean {
  return /^multipart\//i.test(request.headers['content-type'] ?? '');
}

function bodyTooSlow(): ApiError {
  return new ApiError(408, { detail: 'The request body did not arrive in time.' });
}

/** Rejects when the request's body is late; never settles otherwise. */
export function lateBody(request: FastifyRequest): Promise<never> {
  const deadline = request.bodyDeadline;
  return new Promise((_, reject) => {
    if (!deadline) return;
    if (deadline.aborted) reject(deadline.reason);
    else deadline.addEventListener('abort', () => reject(deadline.reason), { once: true });
  });
}

/** The body as the parsers read it, ending in the 408 when it is late. */
function watchedPayload(deadline: AbortSignal, payload: Readable): Readable {
  if (deadline.aborted) throw deadline.reason;
  const watched = new PassThrough();
  payload.pipe(watched);
  deadline.addEventListener(
    'abort',
    () => {
      payload.unpipe(watched);
      watched.destroy(deadline.reason);
    },
    { once: true },
  );
  return watched;
}

export function limitBodies(app: FastifyInstance, times: BodyTimes): void {
  app.decorateRequest('bodyDeadline', null);

  app.addHook('onRequest', async (request, reply) => {
    if (!hasBody(request) || request.raw.complete) return;
    const { socket } = request.raw;
    const started = performance.now();
    const bytesBefore = socket.bytesRead;
    const upload = isMultipart(request);
    const controller = new AbortController();
    request.bodyDeadline = controller.signal;
    let timer: NodeJS.Timeout;
    const check = () => {
      if (request.raw.complete || socket.destroyed) return;
      const arrived = socket.bytesRead - bytesBefore;
      const allowedMs = times.bodyMs + (upload ? (arrived / times.uploadBytesPerSecond) * 1000 : 0);
      const waitedMs = performance.now() - started;
      if (waitedMs < allowedMs) {
        timer = setTimeout(check, allowedMs - waitedMs).unref();
        return;
      }
      controller.abort(bodyTooSlow());
      // Answered already (refused before its body came): nothing is left to say.
      if (reply.sent) socket.destroy();
    };
    timer = setTimeout(check, times.bodyMs).unref();
    reply.raw.once('close', () => clearTimeout(timer));
  });

  // Uploads are read by the form reader, which watches the deadline itself.
  app.addHook('preParsing', async (request, _reply, payload) =>
    request.bodyDeadline && !isMultipart(request)
      ? watchedPayload(request.bodyDeadline, payload)
      : payload,
  );

  app.addHook('onSend', async (request, reply) => {
    if (hasBody(request) && !request.raw.complete) void reply.header('connection', 'close');
  });
}
