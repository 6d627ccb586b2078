// Error-log files sent from the app's About screen, kept under the data folder.
import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '../context';
import { run } from '../db/statements';
import { currentUser } from '../http/auth';
import { forbidden } from '../http/errors';
import { assertText, fileSchema, MULTIPART, type UploadedFile } from '../http/multipart';

type LogForm = { user: number; name: string; path: UploadedFile };

const logForm = {
  type: 'object',
  additionalProperties: false,
  required: ['user', 'name', 'path'],
  properties: {
    user: { type: 'integer' },
    name: { type: 'string', minLength: 1, maxLength: 255 },
    path: fileSchema,
  },
};

export function logRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { db, files } = ctx;

  app.post<{ Body: LogForm }>(
    '/app-logs/',
    {
      schema: {
        summary: 'Upload one error-log file of the app (multipart; plain text as "path")',
        body: { content: { [MULTIPART]: { schema: logForm } } },
        response: {
          201: {
            type: 'object',
            properties: {
              id: { type: 'integer' },
              user: { type: 'integer' },
              name: { type: 'string' },
              size: { type: 'integer' },
              date_created: { type: 'string' },
            },
          },
        },
      },
    },
    async (request, reply) => {
      const user = currentUser(request);
      const { body } = request;
      if (body.user !== user.id) throw forbidden('Logs are sent in your own name.');
      assertText(body.path, 'path');
      const fileName = files.save('logs', body.path.data, '.log');
      const dateCreated = ctx.now().toISOString();
      try {
        const { lastInsertRowid: id } = run(
          db,
          'INSERT INTO app_logs (user_id, name, file_name, size, date_created) VALUES (?, ?, ?, ?, ?)',
          user.id,
          body.name,
          fileName,
          body.path.data.length,
          dateCreated,
        );
        request.log.info({ appLog: id, size: body.path.data.length }, 'app log received');
        return reply.code(201).send({
          id,
          user: user.id,
          name: body.name,
          size: body.path.data.length,
          date_created: dateCreated,
        });
      } catch (error) {
        files.remove('logs', fileName);
        throw error;
      }
    },
  );
}
