// The web stand-in for push messages: a browser registers as a device of its user's session and
// keeps a server-sent-events stream open (read with fetch, so the token travels in the header).
import { Type } from '@sinclair/typebox';

import type { ServerContext } from '../context';
import { registerDevice } from '../db/pushDevices';
import { sessionOf } from '../domain/tokens';
import type { Api } from '../http/api';
import { currentToken, currentUser } from '../http/auth';
import { answer } from '../records/schema';

const deviceSchema = answer({
  id: Type.Integer(),
  device_id: Type.String(),
  user: Type.Integer(),
});

export function pushRoutes(app: Api, ctx: ServerContext): void {
  const { db } = ctx;

  app.post(
    '/push/devices/',
    {
      schema: {
        summary: 'Register this browser as a device of the signed-in user',
        body: Type.Object({ device_id: Type.String({ minLength: 1, maxLength: 200 }) }),
        response: { 201: deviceSchema },
      },
    },
    async (request, reply) => {
      const user = currentUser(request);
      const { device_id: deviceId } = request.body;
      // Only a browser that holds the device id can send it, so whoever sends it is signed in
      // on that browser now: a shared computer's device moves to the user who signed in last.
      const session = sessionOf(currentToken(request));
      const id = await registerDevice(db, deviceId, user.id, session, ctx.now().toISOString());
      return reply.code(201).send({ id, device_id: deviceId, user: user.id });
    },
  );

  app.get(
    '/push/stream/',
    {
      schema: {
        summary:
          'Server-sent events: each event\'s data is {"title", "body", "data"} for the signed-in user',
        response: {
          200: { content: { 'text/event-stream': { schema: Type.String() } } },
        },
      },
    },
    async (request, reply) => {
      const user = currentUser(request);
      reply.hijack();
      reply.raw.writeHead(200, {
        ...(reply.getHeaders() as Record<string, string>),
        'content-type': 'text/event-stream; charset=utf-8',
        connection: 'keep-alive',
        'x-accel-buffering': 'no',
      });
      reply.raw.write(': connected\n\n');
      await ctx.push.subscribe(user.id, sessionOf(currentToken(request)), reply.raw);
    },
  );
}
