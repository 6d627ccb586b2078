// Chat messages between the parties of an appraisal. Reading the messages marks those sent to
// the reader as read, which clears the reader's pending count in the lists.
import { Type } from '@sinclair/typebox';

import type { ServerContext } from '../context';
import type { AppraisalRow } from '../db/appraisals';
import { dealerRow, valuesForDealer } from '../db/dealers';
import { insertMessage, markRead, messageRow, messagesOf, type MessageRow } from '../db/messages';
import { partyOf, readableAppraisal, referencedAppraisal } from '../domain/appraisals';
import type { Api } from '../http/api';
import { currentUser } from '../http/auth';
import { forbidden, invalid } from '../http/errors';
import { nullable } from '../records/schema';
import { messageSchema } from '../records/wire';
import { idQuery, refusals } from './schemas';

/**
 * An absent receiver and a null one mean the same: the handler picks the other party. The sender
 * may be left out, but when sent it must be the signed-in user.
 */
const newMessage = Type.Object({
  appraisal: Type.Integer(),
  content: Type.String({ minLength: 1, maxLength: 2000 }),
  receiver: Type.Optional(nullable(Type.Integer())),
  sender: Type.Optional(Type.Integer()),
});

/**
 * The appraiser is compared first, so the database is asked only for other users. Anyone who
 * values for the dealership counts as a party, not just the valuer named on the appraisal.
 */
async function isPartyId(
  db: ServerContext['db'],
  appraisal: AppraisalRow,
  userId: number,
): Promise<boolean> {
  return appraisal.appraiser_id === userId || valuesForDealer(db, userId, appraisal.dealer_id);
}

/** Without a receiver, an appraiser writes to the valuer (or the principal), a valuer to the appraiser. */
async function defaultReceiver(
  db: ServerContext['db'],
  appraisal: AppraisalRow,
  senderIsAppraiser: boolean,
): Promise<number | null> {
  // The order matters: a valuer's message goes to the appraiser, and the dealership's principal is
  // looked up only while no valuer is set. Null means there is nobody to choose, which the caller
  // turns into a refusal.
  if (!senderIsAppraiser) return appraisal.appraiser_id;
  if (appraisal.valuer_id !== null) return appraisal.valuer_id;
  return (await dealerRow(db, appraisal.dealer_id))?.principal_id ?? null;
}

export function chatRoutes(app: Api, ctx: ServerContext): void {
  const { db } = ctx;

  app.get(
    '/messages/',
    {
      schema: {
        summary: 'The messages of an appraisal, oldest first; marks those to the reader as read',
        querystring: idQuery('appraisal'),
        response: { 200: Type.Array(messageSchema), ...refusals(403, 404) },
      },
    },
    async (request) => {
      const user = currentUser(request);
      // Stands before the marking, so a user who may not read the appraisal changes nothing.
      const appraisal = await readableAppraisal(db, user, request.query.appraisal);
      // Marked before the messages are read, so the answer already shows them as read.
      await markRead(db, appraisal.id, user.id, ctx.now().toISOString());
      const wire = ctx.wire(request);
      return wire.all(await messagesOf(db, appraisal.id), (row) => wire.message(row));
    },
  );

  app.post(
    '/messages/',
    {
      schema: {
        summary: 'Send a message to the other party of an appraisal',
        body: newMessage,
        response: { 201: messageSchema, ...refusals(403) },
      },
    },
    async (request, reply) => {
      const user = currentUser(request);
      const { body } = request;
      const appraisal = await referencedAppraisal(db, user, body.appraisal);
      if (body.sender !== undefined && body.sender !== user.id)
        throw forbidden('Messages are sent in your own name.');
      // The schema counts characters before trimming, so three spaces pass it and become empty
      // only here. The trimmed text is what gets stored.
      const content = body.content.trim();
      if (content === '') throw invalid('content', 'This field may not be blank.');
      // The party lookup and the default run only when no receiver was given.
      const receiver =
        body.receiver ??
        (await defaultReceiver(db, appraisal, (await partyOf(db, user, appraisal)).appraiser));
      if (receiver === null) throw invalid('receiver', 'Choose who the message is for.');
      // The default receiver is checked as well as a given one. If an appraiser is also the
      // principal and no valuer is set, the default is the sender, and the message is refused
      // here.
      if (receiver === user.id || !(await isPartyId(db, appraisal, receiver))) {
        throw invalid('receiver', 'The receiver is not the other party of this appraisal.');
      }
      const id = await insertMessage(db, {
        appraisal_id: appraisal.id,
        sender_id: user.id,
        receiver_id: receiver,
        content,
        date_created: ctx.now().toISOString(),
      });
      // Read back for the columns the insert did not name.
      const stored = (await messageRow(db, id)) as MessageRow;
      return reply.code(201).send(await ctx.wire(request).message(stored));
    },
  );
}
