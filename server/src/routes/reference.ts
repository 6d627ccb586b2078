// Reference lists, makes and models, and the lookup of a registration in the national register.
import { Type, type TObject, type TProperties } from '@sinclair/typebox';

import type { ServerContext } from '../context';
import { modelsOfMake, namedItems, type ReferenceName } from '../db/reference';
import { registeredVehicle } from '../db/registry';
import { registrationKey } from '../domain/registrations';
import type { Api } from '../http/api';
import { notFound } from '../http/errors';
import { answer } from '../records/schema';
import { namedItemSchema } from '../records/reference';
import { registeredVehicleSchema } from '../records/wire';
import { idQuery, registrationText, refusals } from './schemas';

/**
 * Builds the answer's schema from the same map that the handler hands to `lists`, so a key added
 * to one of the maps below appears in both the documented answer and the data. Each key holds an
 * array of that list's items.
 */
function listsSchema(names: Record<string, ReferenceName>): TObject<TProperties> {
  return answer(
    Object.fromEntries(
      Object.entries(names).map(([key, name]) => [key, Type.Array(namedItemSchema(name))]),
    ),
  );
}

/**
 * The keys are the field names of the JSON answer; the values name the lists to read. Renaming a
 * key changes what clients receive, while the value must stay a `ReferenceName`.
 */
const appraisalTypes: Record<string, ReferenceName> = {
  damage_areas: 'damageAreas',
  damage_types: 'damageTypes',
  inspection_types: 'inspectionTypes',
  road_test_types: 'roadTestTypes',
  service_history_types: 'serviceHistoryTypes',
  status_types: 'statusTypes',
  wheel_sizes: 'wheelSizes',
};

const assetTypes: Record<string, ReferenceName> = {
  body_types: 'bodyTypes',
  colors: 'colors',
  fuel_types: 'fuelTypes',
  transmission_types: 'transmissionTypes',
};

export function referenceRoutes(app: Api, ctx: ServerContext): void {
  const { db } = ctx;
  // Reads the lists side by side and puts them back under their keys. The order of the keys is
  // that of the map, whichever read ends first, and one failed read fails the whole request.
  const lists = async (names: Record<string, ReferenceName>) =>
    Object.fromEntries(
      await Promise.all(
        Object.entries(names).map(async ([key, name]) => [key, await namedItems(db, name)]),
      ),
    );

  app.get(
    '/appraisal-types-list/',
    {
      schema: {
        summary: 'Reference lists of appraisals',
        response: { 200: listsSchema(appraisalTypes) },
      },
    },
    async () => lists(appraisalTypes),
  );

  app.get(
    '/asset-types-list/',
    {
      schema: {
        summary: 'Reference lists of vehicles',
        response: { 200: listsSchema(assetTypes) },
      },
    },
    async () => lists(assetTypes),
  );

  app.get(
    '/makes/',
    {
      schema: {
        summary: 'Vehicle makes',
        response: { 200: Type.Array(namedItemSchema('makes')) },
      },
    },
    async () => namedItems(db, 'makes'),
  );

  app.get(
    '/models/',
    {
      schema: {
        summary: 'Models of a make',
        querystring: idQuery('make'),
        response: { 200: Type.Array(namedItemSchema('models')) },
      },
    },
    async (request) => modelsOfMake(db, request.query.make),
  );

  app.get(
    '/vehicle-lookup/',
    {
      schema: {
        summary: 'The registered details of a vehicle; 404 for an unknown registration',
        querystring: Type.Object({ registration: registrationText }),
        response: { 200: registeredVehicleSchema, ...refusals(404) },
      },
    },
    async (request) => {
      // The text arrives as typed, spaces and hyphens included, so it goes through
      // `registrationKey` before the search. The query schema has already turned away text without
      // a letter or digit.
      const row = await registeredVehicle(db, registrationKey(request.query.registration));
      // Thrown before the row reaches the wire step, which therefore gets a row that exists.
      if (!row) throw notFound();
      return ctx.wire(request).registeredVehicle(row);
    },
  );
}
