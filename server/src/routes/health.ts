// What a balancer asks each instance, outside the API and without a token: /ready/ whether to
// send it requests (it reaches its database and is not stopping), /health/ also whether the
// database has every migration this server knows. Both answer 503 while it is not so; an
// instance whose database comes back answers 200 again by itself.
import { Type } from '@sinclair/typebox';

import type { ServerContext } from '../context';
import { databaseAnswers } from '../db/health';
import { appliedMigrations, history } from '../db/migrate';
import type { Api } from '../http/api';
import { answer } from '../records/schema';

/** Longer than a healthy database takes, shorter than the balancer's wait for an answer. */
const DATABASE_TIMEOUT_MS = 1000;

const healthSchema = answer({
  database: Type.Boolean(),
  migrations: answer({ applied: Type.Integer(), known: Type.Integer() }),
});

export function healthRoutes(app: Api, ctx: ServerContext, stopping: () => boolean): void {
  const { db } = ctx;

  app.get(
    '/ready/',
    {
      config: { public: true },
      schema: {
        summary: 'Whether this instance takes requests: 200, or 503',
        response: {
          200: answer({ ready: Type.Boolean() }),
          503: answer({ ready: Type.Boolean() }),
        },
      },
    },
    async (_request, reply) => {
      const ready = !stopping() && (await databaseAnswers(db, DATABASE_TIMEOUT_MS));
      return reply.code(ready ? 200 : 503).send({ ready });
    },
  );

  app.get(
    '/health/',
    {
      config: { public: true },
      schema: {
        summary: 'Whether the database answers and has every migration: 200, or 503',
        response: { 200: healthSchema, 503: healthSchema },
      },
    },
    async (_request, reply) => {
      const database = await databaseAnswers(db, DATABASE_TIMEOUT_MS);
      const applied = database ? await appliedMigrations(db).catch(() => 0) : 0;
      const healthy = database && applied === history.length;
      return reply
        .code(healthy ? 200 : 503)
        .send({ database, migrations: { applied, known: history.length } });
    },
  );
}
