// What the valuer prices with: the repair costs of an appraisal and outside valuations.
import { setTimeout as sleep } from 'node:timers/promises';

import type { FastifyInstance } from 'fastify';

import { wireFor, type ServerContext } from '../context';
import { all, one, run } from '../db/statements';
import { readableAppraisal } from '../domain/appraisals';
import { registrationYear } from '../domain/registrations';
import { delayOf, SOURCES, valuate, type Source } from '../domain/valuations';
import { currentUser } from '../http/auth';
import { invalid } from '../http/errors';
import {
  repairCostSchema,
  valuationSchema,
  type RepairCostRow,
  type ValuationRow,
} from '../records/wire';
import { idQuery, listOf } from './schemas';

type LookupQuery = {
  appraisal: number;
  asset?: number;
  source: Source;
  regno: string;
  odometer: number;
};

const MILE_IN_KM = 1.609344;

type Vehicle = {
  id: number;
  make: string;
  model: string;
  price_new: number;
  registered_year: number | null;
};

export function pricingRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { db } = ctx;

  app.get<{ Querystring: { appraisal: number } }>(
    '/repair-costs/',
    {
      schema: {
        summary: 'Repair costs worked out from the damage photos and the tyres of an appraisal',
        querystring: idQuery('appraisal'),
        response: { 200: listOf(repairCostSchema) },
      },
    },
    async (request) => {
      const appraisal = readableAppraisal(db, currentUser(request), request.query.appraisal);
      const wire = wireFor(ctx, request);
      return all<RepairCostRow>(
        db,
        'SELECT * FROM repair_costs WHERE appraisal_id = ? ORDER BY id',
        appraisal.id,
      ).map((row) => wire.repairCost(row));
    },
  );

  app.get<{ Querystring: LookupQuery }>(
    '/valuation-lookup/',
    {
      schema: {
        summary:
          "One outside source's valuation of the appraisal's vehicle (kept with the appraisal)",
        querystring: {
          type: 'object',
          required: ['appraisal', 'source', 'regno', 'odometer'],
          properties: {
            appraisal: { type: 'integer', minimum: 1 },
            asset: { type: 'integer', minimum: 1 },
            source: { type: 'string', enum: [...SOURCES] },
            regno: { type: 'string', minLength: 1, maxLength: 20 },
            odometer: { type: 'integer', minimum: 0, maximum: 9_999_999 },
          },
        },
        response: { 200: valuationSchema },
      },
    },
    async (request) => {
      const { query } = request;
      const appraisal = readableAppraisal(db, currentUser(request), query.appraisal);
      if (query.asset !== undefined && query.asset !== appraisal.asset_id) {
        throw invalid('asset', 'This is not the vehicle of the appraisal.');
      }
      const vehicle = one<Vehicle>(
        db,
        `SELECT a.id, mk.name AS make, md.name AS model, md.base_price AS price_new, r.year AS registered_year
         FROM assets a JOIN makes mk ON mk.id = a.make_id JOIN models md ON md.id = a.model_id
         LEFT JOIN vehicle_registry r ON r.regno_key = a.regno_key WHERE a.id = ?`,
        appraisal.asset_id,
      );
      if (!vehicle)
        throw invalid('asset', 'The appraisal has no vehicle with a make and model to value.');
      const checklist = one<{ is_miles: number; is_vat_qualified: number }>(
        db,
        'SELECT is_miles, is_vat_qualified FROM appraisal_assets WHERE appraisal_id = ?',
        appraisal.id,
      );
      const now = ctx.now();
      const answer = valuate({
        source: query.source,
        make: vehicle.make,
        model: vehicle.model,
        priceNew: vehicle.price_new,
        year:
          registrationYear(query.regno, now) ?? vehicle.registered_year ?? now.getUTCFullYear() - 5,
        odometerKm: Math.round(checklist?.is_miles ? query.odometer * MILE_IN_KM : query.odometer),
        isVatQualified: checklist ? Boolean(checklist.is_vat_qualified) : null,
        currentYear: now.getUTCFullYear(),
      });
      if (ctx.simulatedDelays) await sleep(delayOf(query.source));
      const { lastInsertRowid } = run(
        db,
        `INSERT INTO third_party_valuations
           (appraisal_id, asset_id, source_id, average_price, samples_used, vat_qualified, regno, odometer, date_created)
         VALUES (?, ?, (SELECT id FROM valuation_sources WHERE name = ?), ?, ?, ?, ?, ?, ?)`,
        appraisal.id,
        vehicle.id,
        query.source,
        answer.averagePrice,
        answer.samplesUsed,
        answer.vatQualified === null ? null : Number(answer.vatQualified),
        query.regno,
        query.odometer,
        ctx.now().toISOString(),
      );
      const row = one<ValuationRow>(
        db,
        'SELECT * FROM third_party_valuations WHERE id = ?',
        lastInsertRowid,
      ) as ValuationRow;
      return wireFor(ctx, request).valuation(row);
    },
  );
}
