// The web stand-in for push messages: a browser registers as a device of its user and keeps a
// server-sent-events stream open (read with fetch, so the token travels in the header).
import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '../context';
import { one, run } from '../db/statements';
import { currentUser } from '../http/auth';

const deviceSchema = {
  type: 'object',
  properties: { id: { type: 'integer' }, device_id: { type: 'string' }, user: { type: 'integer' } },
};

export function pushRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { db } = ctx;

  app.post<{ Body: { device_id: string } }>(
    '/push/devices/',
    {
      schema: {
        summary: 'Register this browser as a device of the signed-in user',
        body: {
          type: 'object',
          required: ['device_id'],
          properties: { device_id: { type: 'string', minLength: 1, maxLength: 200 } },
        },
        response: { 201: deviceSchema },
      },
    },
    async (request, reply) => {
      const user = currentUser(request);
      run(
        db,
        `INSERT INTO push_devices (device_id, user_id, date_created) VALUES (?, ?, ?)
         ON CONFLICT (device_id) DO UPDATE SET user_id = excluded.user_id`,
        request.body.device_id,
        user.id,
        ctx.now().toISOString(),
      );
      const device = one<{ id: number }>(
        db,
        'SELECT id FROM push_devices WHERE device_id = ?',
        request.body.device_id,
      );
      return reply
        .code(201)
        .send({ id: device?.id, device_id: request.body.device_id, user: user.id });
    },
  );

  app.get(
    '/push/stream/',
    {
      schema: {
        summary:
          'Server-sent events: each event\'s data is {"title", "body", "data"} for the signed-in user',
      },
    },
    async (request, reply) => {
      const user = currentUser(request);
      reply.hijack();
      reply.raw.writeHead(200, {
        ...(reply.getHeaders() as Record<string, string>),
        'content-type': 'text/event-stream; charset=utf-8',
        'cache-control': 'no-cache',
        connection: 'keep-alive',
        'x-accel-buffering': 'no',
      });
      reply.raw.write(': connected\n\n');
      ctx.push.subscribe(user.id, reply.raw);
    },
  );
}
