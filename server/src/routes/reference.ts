// Reference lists, makes and models, and the lookup of a registration in the national register.
import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '../context';
import { one } from '../db/statements';
import { registrationKey } from '../domain/registrations';
import { notFound } from '../http/errors';
import { fromRow, recordSchema } from '../records/fields';
import { assetFields } from '../records/parts';
import { namedItems, namedItemSchema, type ReferenceName } from '../records/reference';
import { idQuery, listOf } from './schemas';

function listsSchema(names: Record<string, ReferenceName>): Record<string, unknown> {
  return {
    type: 'object',
    properties: Object.fromEntries(
      Object.entries(names).map(([key, name]) => [key, listOf(namedItemSchema(name))]),
    ),
  };
}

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

const { properties: assetProperties } = recordSchema(assetFields) as {
  properties: Record<string, unknown>;
};
const lookupSchema = {
  type: 'object',
  properties: {
    ...Object.fromEntries(Object.entries(assetProperties).filter(([name]) => name !== 'id')),
    regno: { type: 'string' },
    year: { type: ['integer', 'null'] },
  },
};

export function referenceRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { db } = ctx;
  const lists = (names: Record<string, ReferenceName>) =>
    Object.fromEntries(Object.entries(names).map(([key, name]) => [key, namedItems(db, name)]));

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
    { schema: { summary: 'Vehicle makes', response: { 200: listOf(namedItemSchema('makes')) } } },
    async () => namedItems(db, 'makes'),
  );

  app.get<{ Querystring: { make: number } }>(
    '/models/',
    {
      schema: {
        summary: 'Models of a make',
        querystring: idQuery('make'),
        response: { 200: listOf(namedItemSchema('models')) },
      },
    },
    async (request) => namedItems(db, 'models', 'WHERE make_id = ?', request.query.make),
  );

  app.get<{ Querystring: { registration: string } }>(
    '/vehicle-lookup/',
    {
      schema: {
        summary: 'The registered details of a vehicle; 404 for an unknown registration',
        querystring: {
          type: 'object',
          required: ['registration'],
          properties: { registration: { type: 'string', minLength: 1, maxLength: 20 } },
        },
        response: { 200: lookupSchema },
      },
    },
    async (request) => {
      const row = one<Record<string, unknown>>(
        db,
        'SELECT * FROM vehicle_registry WHERE regno_key = ?',
        registrationKey(request.query.registration),
      );
      if (!row) throw notFound();
      return { ...fromRow(db, assetFields, row), regno: row.regno, year: row.year };
    },
  );
}
