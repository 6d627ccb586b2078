// Trade-in vehicles: one record per registration within a company. Creating a registration
// that exists is refused, and the app then takes the existing vehicle over by its number.
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { wireFor, type ServerContext } from '../context';
import { all, one } from '../db/statements';
import { assetRow, canReachAsset, type AssetRow } from '../domain/ownership';
import { registrationKey, tidyRegistration } from '../domain/registrations';
import { checkModelOfMake } from '../domain/vehicles';
import { isAppraiser, type AuthUser } from '../domain/users';
import { currentUser } from '../http/auth';
import { forbidden, invalid, notFound } from '../http/errors';
import { bodySchema, insertRow, toColumns, updateRow, type Columns } from '../records/fields';
import { assetFields } from '../records/parts';
import { assetSchema } from '../records/wire';
import { idParams, listOf, type IdParams } from './schemas';

type Body = Record<string, unknown> & { regno?: string };

const regno = { type: 'string', minLength: 1, maxLength: 20 };
const EXISTS = 'A vehicle with this registration number already exists.';

function registrationColumns(
  db: ServerContext['db'],
  user: AuthUser,
  text: string,
  except: number | null,
): Columns {
  const key = registrationKey(text);
  if (key === '') throw invalid('regno', 'Enter letters or digits of a registration number.');
  const taken = one(
    db,
    'SELECT 1 FROM assets WHERE company_id = ? AND regno_key = ? AND id IS NOT ?',
    user.companyId,
    key,
    except,
  );
  if (taken) throw invalid('regno', EXISTS);
  return { regno: tidyRegistration(text), regno_key: key };
}

export function assetRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { db } = ctx;

  app.post<{ Body: Body & { regno: string } }>(
    '/assets/',
    {
      schema: {
        summary: 'Add a trade-in vehicle; 400 when the registration is already known',
        body: bodySchema(assetFields, { properties: { regno }, required: ['regno'] }),
        response: { 201: assetSchema },
      },
    },
    async (request, reply) => {
      const user = currentUser(request);
      if (!isAppraiser(user) || user.companyId === null)
        throw forbidden('Only appraisers add vehicles.');
      const columns: Columns = {
        ...toColumns(db, assetFields, request.body),
        ...registrationColumns(db, user, request.body.regno, null),
        company_id: user.companyId,
        created_by: user.id,
        date_created: ctx.now().toISOString(),
      };
      checkModelOfMake(db, columns, undefined);
      const id = insertRow(db, 'assets', columns);
      return reply.code(201).send(wireFor(ctx, request).asset(id));
    },
  );

  app.get<{ Querystring: { regno: string } }>(
    '/assets/',
    {
      schema: {
        summary: "The company's vehicle of a registration number (a list of at most one)",
        querystring: { type: 'object', required: ['regno'], properties: { regno } },
        response: { 200: listOf(assetSchema) },
      },
    },
    async (request) => {
      const user = currentUser(request);
      const wire = wireFor(ctx, request);
      return all<AssetRow>(
        db,
        'SELECT * FROM assets WHERE company_id = ? AND regno_key = ?',
        user.companyId,
        registrationKey(request.query.regno),
      )
        .filter((asset) => canReachAsset(db, user, asset))
        .map((asset) => wire.asset(asset.id));
    },
  );

  const reachable = (request: FastifyRequest, id: number) => {
    const user = currentUser(request);
    const asset = assetRow(db, id);
    if (!asset) throw notFound();
    if (!canReachAsset(db, user, asset)) throw forbidden();
    return { user, asset };
  };

  app.get<{ Params: IdParams }>(
    '/assets/:id/',
    { schema: { summary: 'One vehicle', params: idParams, response: { 200: assetSchema } } },
    async (request) => wireFor(ctx, request).asset(reachable(request, request.params.id).asset.id),
  );

  app.patch<{ Params: IdParams; Body: Body }>(
    '/assets/:id/',
    {
      schema: {
        summary: 'Change a vehicle',
        params: idParams,
        body: bodySchema(assetFields, { properties: { regno } }),
        response: { 200: assetSchema },
      },
    },
    async (request) => {
      const { user, asset } = reachable(request, request.params.id);
      if (!isAppraiser(user)) throw forbidden('Only appraisers change vehicles.');
      const columns: Columns = toColumns(db, assetFields, request.body);
      if (request.body.regno !== undefined) {
        Object.assign(columns, registrationColumns(db, user, request.body.regno, asset.id));
      }
      checkModelOfMake(db, columns, asset);
      updateRow(db, 'assets', asset.id, columns);
      return wireFor(ctx, request).asset(asset.id);
    },
  );
}
