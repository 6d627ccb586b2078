// Error-log files sent from the app's About screen, kept under the data folder.
import { Type, type Static } from '@sinclair/typebox';

import type { ServerContext } from '../context';
import { insertAppLog } from '../db/appLogs';
import type { Api } from '../http/api';
import { currentUser } from '../http/auth';
import { forbidden } from '../http/errors';
import { assertText, fileSchema, MULTIPART } from '../http/multipart';
import { answer } from '../records/schema';
import { refusals } from './schemas';

/**
 * Takes one multipart upload, stores its text as a file and records it in a row that holds the
 * file's name and size. The sender and the content are checked before anything is written. The
 * file is saved first because the row needs the name that saving returns, so a failed insert has
 * to take the file away again.
 */
const logForm = Type.Object({
  user: Type.Integer(),
  name: Type.String({ minLength: 1, maxLength: 255 }),
  path: fileSchema,
});

export function logRoutes(app: Api, ctx: ServerContext): void {
  const { db, files } = ctx;

  app.post<{ Body: Static<typeof logForm> }>(
    '/app-logs/',
    {
      schema: {
        summary: 'Upload one error-log file of the app (multipart; plain text as "path")',
        body: { content: { [MULTIPART]: { schema: logForm } } },
        response: {
          ...refusals(403),
          201: answer({
            id: Type.Integer(),
            user: Type.Integer(),
            name: Type.String(),
            size: Type.Integer(),
            date_created: Type.String(),
          }),
        },
      },
    },
    async (request, reply) => {
      const user = currentUser(request);
      const { body } = request;
      // The form names its user, but that id is only compared; the row is written with the id of
      // the signed-in user.
      if (body.user !== user.id) throw forbidden('Logs are sent in your own name.');
      assertText(body.path, 'path');
      // The stored file gets its name from `save`. The name sent by the client is kept in the row
      // only as a label.
      const fileName = await files.save('logs', body.path.data, '.log');
      const dateCreated = ctx.now().toISOString();
      try {
        const id = await insertAppLog(db, {
          user_id: user.id,
          name: body.name,
          file_name: fileName,
          size: body.path.data.length,
          date_created: dateCreated,
        });
        request.log.info({ appLog: id, size: body.path.data.length }, 'app log received');
        return reply.code(201).send({
          id,
          user: user.id,
          name: body.name,
          size: body.path.data.length,
          date_created: dateCreated,
        });
      } catch (error) {
        // Without this, a failed insert would leave a file that no row points to. The error is
        // thrown on, so the client still sees the failure.
        await files.remove('logs', fileName);
        throw error;
      }
    },
  );
}
