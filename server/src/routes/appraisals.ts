// Appraisals: creation, one appraisal with all its parts, status changes, and the paged lists.
import type { FastifyInstance } from 'fastify';

import { wireFor, type ServerContext } from '../context';
import { run } from '../db/statements';
import { planAppraisalPatch, type AppraisalPatchBody } from '../domain/appraisalPatch';
import { appraisalRow, readableAppraisal, STATUS } from '../domain/appraisals';
import { notifyParties } from '../domain/notifications';
import { registrationKey } from '../domain/registrations';
import { appraisesForDealer, isAppraiser } from '../domain/users';
import { currentUser } from '../http/auth';
import { ApiError, forbidden, invalid, invalidPk } from '../http/errors';
import { updateRow } from '../records/fields';
import {
  countVisible,
  entryOf,
  entrySchema,
  visibleRows,
  type ListFilter,
} from '../records/listEntries';
import {
  appraisalSchema,
  checklistSchema,
  imageSchema,
  purchaseAssetSchema,
  valuationSchema,
  wheelSchema,
  type AppraisalRow,
} from '../records/wire';
import { idParams, idQuery, listOf, type IdParams } from './schemas';

const nullableId = { type: ['integer', 'null'] };
const nullable = (schema: Record<string, unknown>) => ({ ...schema, type: ['object', 'null'] });

const patchBody = {
  type: 'object',
  additionalProperties: false,
  properties: {
    status: { type: 'integer' },
    valuer: nullableId,
    value: { type: ['string', 'number', 'null'] },
    customer: nullableId,
    asset: nullableId,
    appraisal_asset: nullableId,
  },
};

const detailsSchema = {
  type: 'object',
  properties: {
    appraisal: appraisalSchema,
    appraisal_asset: nullable(checklistSchema),
    appraisal_images: listOf(imageSchema),
    purchase_asset: nullable(purchaseAssetSchema),
    third_party_valuations: listOf(valuationSchema),
    wheels: listOf(wheelSchema),
  },
};

const listQuery = {
  type: 'object',
  properties: {
    page: { type: 'integer', minimum: 1, default: 1 },
    page_size: { type: 'integer', minimum: 1, maximum: 100, default: 50 },
    asset: { type: 'integer', minimum: 1 },
  },
};

type ListQuery = { page: number; page_size: number; asset?: number };

export function appraisalRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { db } = ctx;

  app.post<{ Body: { appraiser: number; dealer: number } }>(
    '/appraisals/',
    {
      schema: {
        summary: 'Start a draft appraisal for a dealership of the appraiser',
        body: {
          type: 'object',
          required: ['appraiser', 'dealer'],
          properties: { appraiser: { type: 'integer' }, dealer: { type: 'integer' } },
        },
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
      const { lastInsertRowid } = run(
        db,
        'INSERT INTO appraisals (date_created, appraiser_id, dealer_id, status_id) VALUES (?, ?, ?, ?)',
        ctx.now().toISOString(),
        user.id,
        request.body.dealer,
        STATUS.draft,
      );
      const created = appraisalRow(db, lastInsertRowid) as AppraisalRow;
      return reply.code(201).send(wireFor(ctx, request).appraisal(created));
    },
  );

  app.get<{ Params: IdParams }>(
    '/appraisals/:id/',
    { schema: { summary: 'One appraisal', params: idParams, response: { 200: appraisalSchema } } },
    async (request) =>
      wireFor(ctx, request).appraisal(
        readableAppraisal(db, currentUser(request), request.params.id),
      ),
  );

  app.patch<{ Params: IdParams; Body: AppraisalPatchBody }>(
    '/appraisals/:id/',
    {
      schema: {
        summary: 'Link parts, request a price, make or change an offer, accept it',
        params: idParams,
        body: patchBody,
        response: { 200: appraisalSchema },
      },
    },
    async (request) => {
      const user = currentUser(request);
      const appraisal = readableAppraisal(db, user, request.params.id);
      const plan = planAppraisalPatch(db, user, appraisal, request.body, ctx.now());
      db.transaction(() => updateRow(db, 'appraisals', appraisal.id, plan.columns))();
      const updated = appraisalRow(db, appraisal.id) as AppraisalRow;
      notifyParties(db, ctx.push, updated, plan.events);
      return wireFor(ctx, request).appraisal(updated);
    },
  );

  app.get<{ Querystring: { appraisal: number } }>(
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
        run(db, 'UPDATE appraisals SET is_viewed = 1 WHERE id = ?', appraisal.id);
        appraisal = { ...appraisal, is_viewed: 1 };
      }
      const wire = wireFor(ctx, request);
      return {
        appraisal: wire.appraisal(appraisal),
        appraisal_asset: wire.checklistOf(appraisal.id),
        appraisal_images: wire.imagesOf(appraisal.id),
        purchase_asset: wire.purchaseAssetOf(appraisal.id),
        third_party_valuations: wire.valuationsOf(appraisal.id),
        wheels: wire.wheelsOf(appraisal.id),
      };
    },
  );

  app.get<{ Querystring: ListQuery }>(
    '/v2/appraisal-list/',
    {
      schema: {
        summary:
          "The reader's appraisals, a page at a time: requested work first, then unviewed, then newest",
        querystring: listQuery,
        response: {
          200: {
            type: 'object',
            properties: {
              count: { type: 'integer' },
              next: { type: ['integer', 'null'] },
              previous: { type: ['integer', 'null'] },
              appraisal_list: listOf(entrySchema),
            },
          },
        },
      },
    },
    async (request) => {
      const user = currentUser(request);
      const { page, page_size: pageSize, asset } = request.query;
      const filter: ListFilter =
        asset === undefined
          ? { clause: '', params: [] }
          : { clause: 'AND a.asset_id = ?', params: [asset] };
      const count = countVisible(db, user.id, filter);
      const pages = Math.max(1, Math.ceil(count / pageSize));
      if (page > pages) throw new ApiError(404, { detail: 'Invalid page.' });
      const wire = wireFor(ctx, request);
      const rows = visibleRows(db, user.id, filter, {
        limit: pageSize,
        offset: (page - 1) * pageSize,
      });
      return {
        count,
        next: page < pages ? page + 1 : null,
        previous: page > 1 ? page - 1 : null,
        appraisal_list: rows.map((row) => entryOf(db, wire, user.id, row)),
      };
    },
  );

  app.get<{ Querystring: { regno: string } }>(
    '/appraisal-asset-search/',
    {
      schema: {
        summary: "The reader's appraisals of vehicles whose registration contains the text",
        querystring: {
          type: 'object',
          required: ['regno'],
          properties: { regno: { type: 'string', minLength: 1, maxLength: 20 } },
        },
        response: { 200: listOf(entrySchema) },
      },
    },
    async (request) => {
      const user = currentUser(request);
      const key = registrationKey(request.query.regno);
      if (key === '') throw invalid('regno', 'Enter letters or digits of a registration number.');
      // The key holds letters and digits only, so it cannot carry LIKE wildcards.
      const filter: ListFilter = {
        clause: 'AND a.asset_id IN (SELECT id FROM assets WHERE regno_key LIKE ?)',
        params: [`%${key}%`],
      };
      const wire = wireFor(ctx, request);
      return visibleRows(db, user.id, filter).map((row) => entryOf(db, wire, user.id, row));
    },
  );
}
