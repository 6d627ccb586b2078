// What the valuer prices with: the repair costs of an appraisal and outside valuations.
import { setTimeout as sleep } from 'node:timers/promises';

import { Type } from '@sinclair/typebox';

import type { ServerContext } from '../context';
import { valuedVehicle, vehicleOfAppraisal } from '../db/assets';
import { partOf } from '../db/parts';
import { repairCostsOf } from '../db/repairCosts';
import { insertValuation, valuationRow, type ValuationRow } from '../db/valuations';
import { readableAppraisal } from '../domain/appraisals';
import { registrationYear } from '../domain/registrations';
import { delayOf, MILE_IN_KM, SOURCES, valuate } from '../domain/valuations';
import type { Api } from '../http/api';
import { currentUser } from '../http/auth';
import { invalid } from '../http/errors';
import { stringEnum } from '../records/schema';
import { repairCostSchema, valuationSchema } from '../records/wire';
import { idQuery, registrationText, refusals } from './schemas';

/**
 * Answers what a valuer needs to price an appraisal's vehicle: the repair costs already stored and
 * a valuation worked out on request. Both routes first check that the user may read the appraisal.
 * A lookup gathers the vehicle, the checklist and the query's values, passes them to `valuate`,
 * stores the result and answers with the stored row. So although it is a GET, each successful
 * lookup adds a valuation, and repeating it adds another.
 */
const lookupQuery = Type.Object({
  appraisal: Type.Integer({ minimum: 1 }),
  asset: Type.Optional(Type.Integer({ minimum: 1 })),
  source: stringEnum(SOURCES),
  regno: registrationText,
  odometer: Type.Integer({ minimum: 0, maximum: 9_999_999 }),
});

export function pricingRoutes(app: Api, ctx: ServerContext): void {
  const { db } = ctx;

  app.get(
    '/repair-costs/',
    {
      schema: {
        summary: 'Repair costs worked out from the damage photos and the tyres of an appraisal',
        querystring: idQuery('appraisal'),
        response: { 200: Type.Array(repairCostSchema), ...refusals(403, 404) },
      },
    },
    async (request) => {
      const appraisal = await readableAppraisal(db, currentUser(request), request.query.appraisal);
      const wire = ctx.wire(request);
      return wire.all(await repairCostsOf(db, appraisal.id), (row) => wire.repairCost(row));
    },
  );

  app.get(
    '/valuation-lookup/',
    {
      schema: {
        summary:
          "One outside source's valuation of the appraisal's vehicle (kept with the appraisal)",
        querystring: lookupQuery,
        response: { 200: valuationSchema, ...refusals(403, 404) },
      },
    },
    async (request) => {
      const { query } = request;
      const appraisal = await readableAppraisal(db, currentUser(request), query.appraisal);
      // `asset` is optional and only a cross-check: the vehicle valued is always the appraisal's
      // own, and a differing id is refused instead of being followed.
      if (query.asset !== undefined && query.asset !== appraisal.asset_id) {
        throw invalid('asset', 'This is not the vehicle of the appraisal.');
      }
      const stored = await vehicleOfAppraisal(db, appraisal);
      // Two steps can come up empty, no vehicle at all or one that cannot be valued, and both end
      // in the same refusal.
      const vehicle = stored && (await valuedVehicle(db, stored));
      if (!stored || !vehicle)
        throw invalid('asset', 'The appraisal has no vehicle with a make and model to value.');
      // There may be no checklist yet. The odometer then counts as kilometres and the VAT status
      // goes in as null, meaning unknown, not as false.
      const checklist = await partOf(db, 'checklist', appraisal.id);
      const now = ctx.now();
      // The year comes from the registration, else from the vehicle, else it is five years back:
      // 2020 for a lookup in 2025. A reading of 10000 on a checklist in miles is multiplied by
      // `MILE_IN_KM` and rounded, since `valuate` takes kilometres.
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
      // Waits only when delays are simulated, and before the insert, so the row's date is read
      // from the clock after the wait.
      if (ctx.simulatedDelays) await sleep(delayOf(query.source));
      // The odometer is stored as it was sent, not converted. For VAT, null stays null while true
      // and false become 1 and 0; a plain `Number` would turn unknown into 0.
      const id = await insertValuation(db, {
        appraisal_id: appraisal.id,
        asset_id: stored.id,
        source: query.source,
        average_price: answer.averagePrice,
        samples_used: answer.samplesUsed,
        vat_qualified: answer.vatQualified === null ? null : Number(answer.vatQualified),
        regno: query.regno,
        odometer: query.odometer,
        date_created: ctx.now().toISOString(),
      });
      return ctx.wire(request).valuation((await valuationRow(db, id)) as ValuationRow);
    },
  );
}
