// Trade-in vehicles: one record per registration within a company. Creating a registration
// that exists is refused, and the app then takes the existing vehicle over by its number.
import { Type } from '@sinclair/typebox';
import type { FastifyRequest } from 'fastify';

import type { ServerContext } from '../context';
import {
  assetRow,
  assetsOfRegistration,
  insertAsset,
  registrationTaken,
  updateAsset,
  type AssetRow,
} from '../db/assets';
import type { Columns } from '../db/tables';
import { toColumns } from '../domain/columns';
import { assertVehicleEditableBy, canReachAsset } from '../domain/ownership';
import { registrationKey, tidyRegistration } from '../domain/registrations';
import { checkModelOfMake } from '../domain/vehicles';
import { isAppraiser, type AuthUser } from '../domain/users';
import type { Api } from '../http/api';
import { currentUser } from '../http/auth';
import { forbidden, invalid, notFound } from '../http/errors';
import { bodySchema, createBodySchema } from '../records/fields';
import { assetFields } from '../records/parts';
import { assetSchema } from '../records/wire';
import { idParams, registrationText, refusals } from './schemas';

/**
 * Bound to this name so that the schemas below can take it in shorthand as their regno field.
 */
const regno = registrationText;
const EXISTS = 'A vehicle with this registration number already exists.';

/**
 * Gives the number in its tidy form for display together with the key it is compared by; the two
 * must be written together or searches would find the old number. The vehicle passed as the
 * exception is left out of the search for duplicates: null for a new vehicle, its own id for a
 * change, so that retyping a number is no clash with itself.
 */
async function registrationColumns(
  db: ServerContext['db'],
  user: AuthUser,
  text: string,
  except: number | null,
): Promise<Columns> {
  const key = registrationKey(text);
  // Text such as "--" has no letter or digit and gives an empty key. Without this check, all such
  // vehicles of a company would count as the same registration.
  if (key === '') throw invalid('regno', 'Enter letters or digits of a registration number.');
  if (await registrationTaken(db, user.companyId, key, except)) throw invalid('regno', EXISTS);
  return { regno: tidyRegistration(text), regno_key: key };
}

export function assetRoutes(app: Api, ctx: ServerContext): void {
  const { db } = ctx;

  app.post(
    '/assets/',
    {
      schema: {
        summary: 'Add a trade-in vehicle; 400 when the registration is already known',
        body: createBodySchema(assetFields, { regno }, ['regno']),
        response: { 201: assetSchema, ...refusals(403) },
      },
    },
    async (request, reply) => {
      const user = currentUser(request);
      // A vehicle is stored under its company, so an appraiser without one cannot add any. The
      // test also narrows companyId to a number for the insert.
      if (!isAppraiser(user) || user.companyId === null)
        throw forbidden('Only appraisers add vehicles.');
      // Later entries win in the spread, so the registration, company, creator and date stand
      // after the body's columns and cannot be replaced by them.
      const columns: Columns = {
        ...(await toColumns(db, assetFields, request.body)),
        ...(await registrationColumns(db, user, request.body.regno, null)),
        company_id: user.companyId,
        created_by: user.id,
        date_created: ctx.now().toISOString(),
      };
      // Checked before the insert; undefined says that there is no stored vehicle to complete the
      // make or model from.
      await checkModelOfMake(db, columns, undefined);
      const id = await insertAsset(db, columns);
      return reply
        .code(201)
        .send(await ctx.wire(request).asset((await assetRow(db, id)) as AssetRow));
    },
  );

  app.get(
    '/assets/',
    {
      schema: {
        summary: "The company's vehicle of a registration number (a list of at most one)",
        querystring: Type.Object({ regno }),
        response: { 200: Type.Array(assetSchema) },
      },
    },
    async (request) => {
      const user = currentUser(request);
      const wire = ctx.wire(request);
      const assets = await assetsOfRegistration(
        db,
        user.companyId,
        registrationKey(request.query.regno),
      );
      // The answers are awaited first because filter cannot wait: a promise counts as true and
      // would let every vehicle through. Promise.all keeps the order, so the index matches each
      // answer to its vehicle.
      const reached = await Promise.all(assets.map((asset) => canReachAsset(db, user, asset)));
      return wire.all(
        assets.filter((_, index) => reached[index]),
        (asset) => wire.asset(asset),
      );
    },
  );

  // Shared by reading and changing one vehicle: 404 when there is no such row, 403 when the user
  // cannot reach it. The user is returned as well, for the further check on a change.
  const reachable = async (request: FastifyRequest, id: number) => {
    const user = currentUser(request);
    const asset = await assetRow(db, id);
    if (!asset) throw notFound();
    if (!(await canReachAsset(db, user, asset))) throw forbidden();
    return { user, asset };
  };

  app.get(
    '/assets/:id/',
    {
      schema: {
        summary: 'One vehicle',
        params: idParams,
        response: { 200: assetSchema, ...refusals(403, 404) },
      },
    },
    async (request) => ctx.wire(request).asset((await reachable(request, request.params.id)).asset),
  );

  app.patch(
    '/assets/:id/',
    {
      schema: {
        summary: 'Change a vehicle',
        params: idParams,
        body: bodySchema(assetFields, { regno }),
        response: { 200: assetSchema, ...refusals(403, 404) },
      },
    },
    async (request) => {
      const { user, asset } = await reachable(request, request.params.id);
      // Reaching a vehicle is enough to read it but not to change it, so this second check stands
      // before any column is worked out.
      await assertVehicleEditableBy(db, user, asset);
      const columns: Columns = await toColumns(db, assetFields, request.body);
      // Without a registration in the body both of its columns stay out of the update, and the
      // stored number is kept.
      if (request.body.regno !== undefined) {
        Object.assign(columns, await registrationColumns(db, user, request.body.regno, asset.id));
      }
      // The stored vehicle goes along because a body may name only a model, which then has to fit
      // the make already stored.
      await checkModelOfMake(db, columns, asset);
      await updateAsset(db, asset.id, columns);
      return ctx.wire(request).asset((await assetRow(db, asset.id)) as AssetRow);
    },
  );
}
