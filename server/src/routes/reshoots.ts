// Photos asked for again: a valuer asks for a photo of a requested appraisal, or for a type that
// has none, and the appraiser hears of it; the photo upload answers the request.
import { Type } from '@sinclair/typebox';

import type { ServerContext } from '../context';
import { insertReshoot, reshootRow, reshootsOf, type ReshootRow } from '../db/reshoots';
import { readableAppraisal, referencedAppraisal } from '../domain/appraisals';
import { notifyReshootAsked } from '../domain/notifications';
import { planReshoot } from '../domain/reshoots';
import type { Api } from '../http/api';
import { currentUser } from '../http/auth';
import { nullable } from '../records/schema';
import { reshootSchema } from '../records/wire';
import { idQuery, refusals } from './schemas';

const askBody = Type.Object({
  appraisal: Type.Integer(),
  /** The photo to take again; without it, `inspection_type` names the type asked for. */
  photo: Type.Optional(nullable(Type.Integer())),
  inspection_type: Type.Optional(nullable(Type.Integer())),
  /** With a type: a close-up of this area, taken with the damage camera. */
  damage_area: Type.Optional(nullable(Type.Integer())),
  reason: Type.String({ minLength: 1, maxLength: 500 }),
});

export function reshootRoutes(app: Api, ctx: ServerContext): void {
  const { db } = ctx;

  app.get(
    '/reshoots/',
    {
      schema: {
        summary: 'The photos asked for again on an appraisal, oldest first',
        querystring: idQuery('appraisal'),
        response: { 200: Type.Array(reshootSchema), ...refusals(403, 404) },
      },
    },
    async (request) => {
      const appraisal = await readableAppraisal(db, currentUser(request), request.query.appraisal);
      const wire = ctx.wire(request);
      return wire.all(await reshootsOf(db, appraisal.id), (row) => wire.reshoot(row));
    },
  );

  app.post(
    '/reshoots/',
    {
      schema: {
        summary: 'Ask the appraiser of a requested appraisal to take a photo again',
        body: askBody,
        response: { 201: reshootSchema, ...refusals(403) },
      },
    },
    async (request, reply) => {
      const user = currentUser(request);
      const now = ctx.now();
      const stored = await db.transaction(async (tx) => {
        const appraisal = await referencedAppraisal(tx, user, request.body.appraisal);
        const reshoot = await planReshoot(tx, user, appraisal, request.body, now);
        const id = await insertReshoot(tx, reshoot);
        await notifyReshootAsked(tx, appraisal, reshoot, now);
        return (await reshootRow(tx, id)) as ReshootRow;
      });
      return reply.code(201).send(await ctx.wire(request).reshoot(stored));
    },
  );
}
