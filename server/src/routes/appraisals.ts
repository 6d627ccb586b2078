// Appraisals: creation, one appraisal with all its parts, status changes, and the paged lists.
import { Type } from '@sinclair/typebox';
import type { FastifyRequest } from 'fastify';

import type { ServerContext } from '../context';
import {
  appraisalRow,
  insertAppraisal,
  markViewed,
  STATUS,
  type AppraisalRow,
} from '../db/appraisals';
import { appraisesForDealer } from '../db/dealers';
import { addMoment } from '../db/moments';
import { PageStarts } from '../domain/appraisalLists';
import {
  appraisalPatchBody,
  planAppraisalPatch,
  storeAppraisalPatch,
} from '../domain/appraisalPatch';
import { readableAppraisal } from '../domain/appraisals';
import { historyOf } from '../domain/history';
import { notifyParties } from '../domain/notifications';
import { takeOver } from '../domain/responseClock';
import { registrationKey } from '../domain/registrations';
import { isAppraiser } from '../domain/users';
import type { Api } from '../http/api';
import { currentUser } from '../http/auth';
import { forbidden, invalidPk } from '../http/errors';
import { sendSerialised } from '../http/serialised';
import type { ListRead } from '../readers/jobs';
import { historyEntrySchema } from '../records/history';
import { entrySchema, listPageSchema } from '../records/listEntries';
import { withDefault } from '../records/schema';
import { appraisalSchema, detailsSchema } from '../records/wire';
import { idParams, idQuery, registrationText, refusals } from './schemas';

/**
 * Spread into the query schemas of both paged routes, so they share the defaults: a request
 * without either parameter asks for page 1 with 50 entries.
 */
const paging = {
  page: withDefault(Type.Integer({ minimum: 1 }), 1),
  page_size: withDefault(Type.Integer({ minimum: 1, maximum: 100 }), 50),
};

/**
 * The asset and the order may both be sent; the handler looks at the asset first, and the order
 * then has no effect.
 */
const listQuery = Type.Object({
  ...paging,
  asset: Type.Optional(Type.Integer({ minimum: 1 })),
  /** "waiting": the price requests that have waited longest first, then the list as ever. */
  order: Type.Optional(Type.Literal('waiting')),
});

/** The search text as the registrations are kept: letters and digits, upper case. */
function registrationFilter(text: string): { registrationContains: string } {
  // The same registrationKey forms the key stored with a vehicle, so the two can be compared:
  // "12-d 345" is looked for as "12D345". A change to one side alone would make searches miss.
  return { registrationContains: registrationKey(text) };
}

export function appraisalRoutes(app: Api, ctx: ServerContext): void {
  const { db } = ctx;
  // One store for all requests, filled as pages are read. It is created when the routes are
  // registered, so it starts empty with each start of the server.
  const pageStarts = new PageStarts();

  /** The JSON answer of a list read, by the server's list reader. */
  const listAnswer = async (request: FastifyRequest, read: ListRead) => {
    const { body, following } = await ctx.lists.read({ ...read, origin: ctx.originOf(request) });
    // Only the whole list is remembered, because the store is keyed by reader, page size and page,
    // with no place for a filter or another order. After page 2 of 50 the start of page 3 is kept
    // under (reader, 50, 3), where the request for page 3 looks it up. A start kept from a
    // filtered list would send the whole list to the wrong place.
    if (following && read.kind === 'whole')
      pageStarts.remember(read.readerId, read.pageSize, read.page + 1, following);
    return body;
  };

  app.post(
    '/appraisals/',
    {
      schema: {
        summary: 'Start a draft appraisal for a dealership of the appraiser',
        body: Type.Object({ appraiser: Type.Integer(), dealer: Type.Integer() }),
        response: { 201: appraisalSchema, ...refusals(403) },
      },
    },
    async (request, reply) => {
      // The checks go from the user to the request: the role, then the name it is started in, then
      // the dealership. The first two answer 403; a wrong dealership is reported against its
      // field.
      const user = currentUser(request);
      if (!isAppraiser(user)) throw forbidden('Only appraisers start appraisals.');
      if (request.body.appraiser !== user.id)
        throw forbidden('Appraisals are started in your own name.');
      if (!(await appraisesForDealer(db, user.id, request.body.dealer)))
        throw invalidPk('dealer', request.body.dealer);
      const id = await insertAppraisal(db, {
        date_created: ctx.now().toISOString(),
        appraiser_id: user.id,
        dealer_id: request.body.dealer,
        status_id: STATUS.draft,
      });
      // Read back so that the answer shows the row as stored, with columns the insert did not
      // name. The cast holds because the row was inserted just above.
      const created = (await appraisalRow(db, id)) as AppraisalRow;
      return reply.code(201).send(await ctx.wire(request).appraisal(created));
    },
  );

  app.get(
    '/appraisals/:id/',
    {
      schema: {
        summary: 'One appraisal',
        params: idParams,
        response: { 200: appraisalSchema, ...refusals(403, 404) },
      },
    },
    async (request) =>
      ctx
        .wire(request)
        .appraisal(await readableAppraisal(db, currentUser(request), request.params.id)),
  );

  // The work goes in three steps: planAppraisalPatch decides from the stored appraisal and the
  // body, storeAppraisalPatch writes the plan, and notifyParties tells of the plan's events.
  app.patch(
    '/appraisals/:id/',
    {
      schema: {
        summary: 'Link parts, request a price, make or change an offer, accept it',
        params: idParams,
        body: appraisalPatchBody,
        response: { 200: appraisalSchema, ...refusals(403, 404) },
      },
    },
    async (request) => {
      const user = currentUser(request);
      // Taken once, so that the plan, the stored change and the notifications carry the same
      // moment.
      const now = ctx.now();
      // The appraisal stays locked from the first read to the commit: of two writers, the one
      // that comes second decides on what the first stored.
      const updated = await db.transaction(async (tx) => {
        const appraisal = await readableAppraisal(tx, user, request.params.id);
        const plan = await planAppraisalPatch(tx, user, appraisal, request.body, now);
        await storeAppraisalPatch(tx, user, appraisal, plan, now);
        // Read again after the storing, since the appraisal above still holds the old values and
        // both the notifications and the answer need the new ones.
        const stored = (await appraisalRow(tx, appraisal.id)) as AppraisalRow;
        // Runs on the same transaction, so what it writes there is rolled back with the change if
        // anything fails.
        await notifyParties(tx, stored, plan.events, now);
        return stored;
      });
      // Built after the commit, so the lock is not held while the answer is put together.
      return ctx.wire(request).appraisal(updated);
    },
  );

  app.post(
    '/appraisals/:id/take-over/',
    {
      schema: {
        summary:
          'Price this instead: another valuer of the dealership takes over a request that waits for an offer',
        params: idParams,
        // Nothing to say but the wish: an empty record.
        body: Type.Object({}),
        response: { 200: appraisalSchema, ...refusals(403, 404) },
      },
    },
    async (request) => {
      const user = currentUser(request);
      // Reading and taking over share one transaction, so the request cannot change between the
      // check and the change. The row is read again at the end because the first copy still names
      // the earlier valuer.
      const taken = await db.transaction(async (tx) => {
        const appraisal = await readableAppraisal(tx, user, request.params.id);
        await takeOver(tx, user, appraisal, ctx.now());
        return (await appraisalRow(tx, appraisal.id)) as AppraisalRow;
      });
      return ctx.wire(request).appraisal(taken);
    },
  );

  app.get(
    '/appraisals/:id/history/',
    {
      schema: {
        summary:
          "The earlier appraisals of the appraisal's car in the company, newest first; of those the reader is no party to, only the date and the mileage",
        params: idParams,
        response: { 200: Type.Array(historyEntrySchema), ...refusals(403, 404) },
      },
    },
    async (request) => {
      const user = currentUser(request);
      // The user is needed twice: first to decide whether this appraisal may be read at all, then
      // for historyOf to decide how much of each earlier one is shown.
      return historyOf(db, user, await readableAppraisal(db, user, request.params.id));
    },
  );

  app.get(
    '/appraisal-details/',
    {
      schema: {
        summary: 'One appraisal with all its parts; marks a requested one viewed by its valuer',
        querystring: idQuery('appraisal'),
        response: { 200: detailsSchema, ...refusals(403, 404) },
      },
    },
    async (request, reply) => {
      const user = currentUser(request);
      let appraisal = await readableAppraisal(db, user, request.query.appraisal);
      // All three must hold. A look by the appraiser or by another valuer, or a later look by the
      // same valuer, writes nothing, and this GET is then a plain read.
      if (
        appraisal.status_id === STATUS.requested &&
        appraisal.valuer_id === user.id &&
        !appraisal.is_viewed
      ) {
        // The valuer's first look at the request is a moment of its road.
        const opened = appraisal.id;
        // The mark and the moment commit together. With the mark alone stored, the condition above
        // would be false next time and the moment would never be added.
        await db.transaction(async (tx) => {
          await markViewed(tx, opened);
          await addMoment(tx, {
            appraisalId: opened,
            kind: 'opened',
            userId: user.id,
            at: ctx.now(),
          });
        });
        // The row in hand was read before the marking, so the flag is set in a copy of it; the
        // answer then shows the appraisal as viewed without another read.
        appraisal = { ...appraisal, is_viewed: 1 };
      }
      // Read and serialised by the list readers, as the lists are.
      const { body } = await ctx.lists.read({
        kind: 'details',
        appraisal,
        origin: ctx.originOf(request),
      });
      // The reader hands back finished JSON, which is sent as it stands and not serialised a
      // second time.
      return sendSerialised(reply, body);
    },
  );

  app.get(
    '/v2/appraisal-list/',
    {
      schema: {
        summary:
          "The reader's appraisals, a page at a time: requested work first, then unviewed, then newest",
        querystring: listQuery,
        response: { 200: listPageSchema, ...refusals(404) },
      },
    },
    async (request, reply) => {
      const { page, page_size: pageSize, asset, order } = request.query;
      const readerId = currentUser(request).id;
      // The first match decides: an asset, then the waiting order, then the whole list. With
      // asset=12 and order=waiting the answer is the filtered list of vehicle 12. Only the whole
      // list takes a known page start; it is the only kind for which listAnswer remembers any.
      const read: ListRead =
        asset !== undefined
          ? { kind: 'filtered', readerId, filter: { asset }, page, pageSize }
          : order === 'waiting'
            ? { kind: 'waiting', readerId, page, pageSize }
            : {
                kind: 'whole',
                readerId,
                page,
                pageSize,
                known: pageStarts.find(readerId, pageSize, page),
              };
      const body = await listAnswer(request, read);
      return sendSerialised(reply, body);
    },
  );

  app.get(
    '/appraisal-asset-search/',
    {
      schema: {
        summary: "All the reader's appraisals of vehicles whose registration contains the text",
        querystring: Type.Object({ regno: registrationText }),
        response: { 200: Type.Array(entrySchema) },
      },
    },
    async (request, reply) => {
      // The kind "all" has no page or size, so the answer is a bare array of all matches, unlike
      // the paged search below.
      const body = await listAnswer(request, {
        kind: 'all',
        readerId: currentUser(request).id,
        filter: registrationFilter(request.query.regno),
      });
      return sendSerialised(reply, body);
    },
  );

  app.get(
    '/v2/appraisal-asset-search/',
    {
      schema: {
        summary:
          "The reader's appraisals of vehicles whose registration contains the text, a page at a time in the list's order",
        querystring: Type.Object({ regno: registrationText, ...paging }),
        response: { 200: listPageSchema, ...refusals(404) },
      },
    },
    async (request, reply) => {
      const { regno, page, page_size: pageSize } = request.query;
      // The same kind of read as the list by asset, only with another filter; no page start is
      // looked up or remembered for it.
      const body = await listAnswer(request, {
        kind: 'filtered',
        readerId: currentUser(request).id,
        filter: registrationFilter(regno),
        page,
        pageSize,
      });
      return sendSerialised(reply, body);
    },
  );
}
