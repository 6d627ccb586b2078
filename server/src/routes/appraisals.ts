// Appraisals: creation, one appraisal with all its parts, status changes, and the paged lists.
import { Type } from '@sinclair/typebox';

import type { ServerContext } from '../context';
import {
  appraisalRow,
  countVisible,
  insertAppraisal,
  markViewed,
  STATUS,
  visibleRows,
  type AppraisalRow,
} from '../db/appraisals';
import { appraisesForDealer } from '../db/dealers';
import { imagesOf } from '../db/images';
import { partOf, wheelsOf } from '../db/parts';
import { valuationsOf } from '../db/valuations';
import { listEntries } from '../domain/appraisalLists';
import {
  appraisalPatchBody,
  planAppraisalPatch,
  storeAppraisalPatch,
} from '../domain/appraisalPatch';
import { readableAppraisal } from '../domain/appraisals';
import { notifyParties } from '../domain/notifications';
import { registrationKey } from '../domain/registrations';
import { isAppraiser } from '../domain/users';
import type { Api } from '../http/api';
import { currentUser } from '../http/auth';
import { ApiError, forbidden, invalid, invalidPk } from '../http/errors';
import { entrySchema } from '../records/listEntries';
import { answer, nullable, withDefault } from '../records/schema';
import {
  appraisalSchema,
  checklistSchema,
  imageSchema,
  purchaseAssetSchema,
  valuationSchema,
  wheelSchema,
} from '../records/wire';
import { idParams, idQuery } from './schemas';

const detailsSchema = answer({
  appraisal: appraisalSchema,
  appraisal_asset: nullable(checklistSchema),
  appraisal_images: Type.Array(imageSchema),
  purchase_asset: nullable(purchaseAssetSchema),
  third_party_valuations: Type.Array(valuationSchema),
  wheels: Type.Array(wheelSchema),
});

const listQuery = Type.Object({
  page: withDefault(Type.Integer({ minimum: 1 }), 1),
  page_size: withDefault(Type.Integer({ minimum: 1, maximum: 100 }), 50),
  asset: Type.Optional(Type.Integer({ minimum: 1 })),
});

const pageNumber = nullable(Type.Integer());

export function appraisalRoutes(app: Api, ctx: ServerContext): void {
  const { db } = ctx;

  app.post(
    '/appraisals/',
    {
      schema: {
        summary: 'Start a draft appraisal for a dealership of the appraiser',
        body: Type.Object({ appraiser: Type.Integer(), dealer: Type.Integer() }),
        response: { 201: appraisalSchema },
      },
    },
    async (request, reply) => {
      const user = currentUser(request);
      if (!isAppraiser(user)) throw forbidden('Only appraisers start appraisals.');
      if (request.body.appraiser !== user.id)
        throw forbidden('Appraisals are started in your own name.');
      if (!appraisesForDealer(db, user.id, request.body.dealer))
        throw invalidPk('dealer', request.body.dealer);
      const id = insertAppraisal(db, {
        date_created: ctx.now().toISOString(),
        appraiser_id: user.id,
        dealer_id: request.body.dealer,
        status_id: STATUS.draft,
      });
      const created = appraisalRow(db, id) as AppraisalRow;
      return reply.code(201).send(ctx.wire.appraisal(created));
    },
  );

  app.get(
    '/appraisals/:id/',
    { schema: { summary: 'One appraisal', params: idParams, response: { 200: appraisalSchema } } },
    async (request) =>
      ctx.wire.appraisal(readableAppraisal(db, currentUser(request), request.params.id)),
  );

  app.patch(
    '/appraisals/:id/',
    {
      schema: {
        summary: 'Link parts, request a price, make or change an offer, accept it',
        params: idParams,
        body: appraisalPatchBody,
        response: { 200: appraisalSchema },
      },
    },
    async (request) => {
      const user = currentUser(request);
      const appraisal = readableAppraisal(db, user, request.params.id);
      const plan = planAppraisalPatch(db, user, appraisal, request.body, ctx.now());
      storeAppraisalPatch(db, appraisal, plan);
      const updated = appraisalRow(db, appraisal.id) as AppraisalRow;
      notifyParties(db, ctx.push, updated, plan.events);
      return ctx.wire.appraisal(updated);
    },
  );

  app.get(
    '/appraisal-details/',
    {
      schema: {
        summary: 'One appraisal with all its parts; marks a requested one viewed by its valuer',
        querystring: idQuery('appraisal'),
        response: { 200: detailsSchema },
      },
    },
    async (request) => {
      const user = currentUser(request);
      let appraisal = readableAppraisal(db, user, request.query.appraisal);
      if (
        appraisal.status_id === STATUS.requested &&
        appraisal.valuer_id === user.id &&
        !appraisal.is_viewed
      ) {
        markViewed(db, appraisal.id);
        appraisal = { ...appraisal, is_viewed: 1 };
      }
      const wire = ctx.wire;
      const purchase = partOf(db, 'purchaseAsset', appraisal.id);
      return {
        appraisal: wire.appraisal(appraisal),
        appraisal_asset: wire.checklistOf(appraisal.id),
        appraisal_images: imagesOf(db, appraisal.id).map((row) => wire.image(row)),
        purchase_asset: purchase ? wire.purchaseAsset(purchase) : null,
        third_party_valuations: valuationsOf(db, appraisal.id).map((row) => wire.valuation(row)),
        wheels: wheelsOf(db, appraisal.id).map((row) => wire.wheel(row)),
      };
    },
  );

  app.get(
    '/v2/appraisal-list/',
    {
      schema: {
        summary:
          "The reader's appraisals, a page at a time: requested work first, then unviewed, then newest",
        querystring: listQuery,
        response: {
          200: answer({
            count: Type.Integer(),
            next: pageNumber,
            previous: pageNumber,
            appraisal_list: Type.Array(entrySchema),
          }),
        },
      },
    },
    async (request) => {
      const user = currentUser(request);
      const { page, page_size: pageSize, asset } = request.query;
      const filter = { asset };
      const count = countVisible(db, user.id, filter);
      const pages = Math.max(1, Math.ceil(count / pageSize));
      if (page > pages) throw new ApiError(404, { detail: 'Invalid page.' });
      const rows = visibleRows(db, user.id, filter, {
        limit: pageSize,
        offset: (page - 1) * pageSize,
      });
      return {
        count,
        next: page < pages ? page + 1 : null,
        previous: page > 1 ? page - 1 : null,
        appraisal_list: listEntries(db, ctx.wire, user.id, rows),
      };
    },
  );

  app.get(
    '/appraisal-asset-search/',
    {
      schema: {
        summary: "The reader's appraisals of vehicles whose registration contains the text",
        querystring: Type.Object({ regno: Type.String({ minLength: 1, maxLength: 20 }) }),
        response: { 200: Type.Array(entrySchema) },
      },
    },
    async (request) => {
      const user = currentUser(request);
      const key = registrationKey(request.query.regno);
      if (key === '') throw invalid('regno', 'Enter letters or digits of a registration number.');
      const rows = visibleRows(db, user.id, { registrationContains: key });
      return listEntries(db, ctx.wire, user.id, rows);
    },
  );
}
