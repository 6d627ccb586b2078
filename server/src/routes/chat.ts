// Chat messages between the parties of an appraisal. Reading the messages marks those sent to
// the reader as read, which clears the reader's pending count in the lists.
import type { FastifyInstance } from 'fastify';

import { wireFor, type ServerContext } from '../context';
import { all, one, run } from '../db/statements';
import { partyOf, readableAppraisal, referencedAppraisal } from '../domain/appraisals';
import { valuesForDealer } from '../domain/users';
import { currentUser } from '../http/auth';
import { forbidden, invalid } from '../http/errors';
import { messageSchema, type AppraisalRow, type MessageRow } from '../records/wire';
import { idQuery, listOf } from './schemas';

type NewMessage = { appraisal: number; content: string; receiver?: number | null; sender?: number };

function isPartyId(db: ServerContext['db'], appraisal: AppraisalRow, userId: number): boolean {
  return appraisal.appraiser_id === userId || valuesForDealer(db, userId, appraisal.dealer_id);
}

/** Without a receiver, an appraiser writes to the valuer (or the principal), a valuer to the appraiser. */
function defaultReceiver(
  db: ServerContext['db'],
  appraisal: AppraisalRow,
  senderIsAppraiser: boolean,
): number | null {
  if (!senderIsAppraiser) return appraisal.appraiser_id;
  if (appraisal.valuer_id !== null) return appraisal.valuer_id;
  const dealer = one<{ principal_id: number | null }>(
    db,
    'SELECT principal_id FROM dealers WHERE id = ?',
    appraisal.dealer_id,
  );
  return dealer?.principal_id ?? null;
}

export function chatRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { db } = ctx;

  app.get<{ Querystring: { appraisal: number } }>(
    '/messages/',
    {
      schema: {
        summary: 'The messages of an appraisal, oldest first; marks those to the reader as read',
        querystring: idQuery('appraisal'),
        response: { 200: listOf(messageSchema) },
      },
    },
    async (request) => {
      const user = currentUser(request);
      const appraisal = readableAppraisal(db, user, request.query.appraisal);
      run(
        db,
        'UPDATE messages SET date_read = ? WHERE appraisal_id = ? AND receiver_id = ? AND date_read IS NULL',
        ctx.now().toISOString(),
        appraisal.id,
        user.id,
      );
      const wire = wireFor(ctx, request);
      return all<MessageRow>(
        db,
        'SELECT * FROM messages WHERE appraisal_id = ? ORDER BY id',
        appraisal.id,
      ).map((row) => wire.message(row));
    },
  );

  app.post<{ Body: NewMessage }>(
    '/messages/',
    {
      schema: {
        summary: 'Send a message to the other party of an appraisal',
        body: {
          type: 'object',
          additionalProperties: false,
          required: ['appraisal', 'content'],
          properties: {
            appraisal: { type: 'integer' },
            content: { type: 'string', minLength: 1, maxLength: 2000 },
            receiver: { type: ['integer', 'null'] },
            sender: { type: 'integer' },
          },
        },
        response: { 201: messageSchema },
      },
    },
    async (request, reply) => {
      const user = currentUser(request);
      const { body } = request;
      const appraisal = referencedAppraisal(db, user, body.appraisal);
      if (body.sender !== undefined && body.sender !== user.id)
        throw forbidden('Messages are sent in your own name.');
      const content = body.content.trim();
      if (content === '') throw invalid('content', 'This field may not be blank.');
      const receiver =
        body.receiver ?? defaultReceiver(db, appraisal, partyOf(db, user, appraisal).appraiser);
      if (receiver === null) throw invalid('receiver', 'Choose who the message is for.');
      if (receiver === user.id || !isPartyId(db, appraisal, receiver)) {
        throw invalid('receiver', 'The receiver is not the other party of this appraisal.');
      }
      const { lastInsertRowid } = run(
        db,
        'INSERT INTO messages (appraisal_id, sender_id, receiver_id, content, date_created) VALUES (?, ?, ?, ?, ?)',
        appraisal.id,
        user.id,
        receiver,
        content,
        ctx.now().toISOString(),
      );
      const row = one<MessageRow>(
        db,
        'SELECT * FROM messages WHERE id = ?',
        lastInsertRowid,
      ) as MessageRow;
      return reply.code(201).send(wireFor(ctx, request).message(row));
    },
  );
}
