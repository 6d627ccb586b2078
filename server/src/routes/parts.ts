// The parts of an appraisal that name it: checklist, purchase vehicle and wheels. Parties read
// them; the appraiser changes them while the appraisal is a draft.
import type { FastifyInstance } from 'fastify';

import { wireFor, type ServerContext } from '../context';
import type { Db } from '../db/connection';
import { one } from '../db/statements';
import { assertEditableBy, editableAppraisal, readableAppraisal } from '../domain/appraisals';
import { priceWheel } from '../domain/repairCosts';
import { currentUser } from '../http/auth';
import { invalid, notFound } from '../http/errors';
import {
  bodySchema,
  insertRow,
  toColumns,
  updateRow,
  type Columns,
  type FieldSet,
} from '../records/fields';
import { checklistFields, purchaseAssetFields, wheelFields } from '../records/parts';
import {
  checklistSchema,
  purchaseAssetSchema,
  wheelSchema,
  type Wire,
  type WheelRow,
} from '../records/wire';
import { checkModelOfMake } from '../domain/vehicles';
import { idParams, type IdParams } from './schemas';

type Row = Record<string, unknown> & { id: number; appraisal_id: number };
type Body = Record<string, unknown> & { appraisal?: number };

type PartSpec = {
  path: string;
  table: string;
  noun: string;
  fields: FieldSet;
  schema: Record<string, unknown>;
  serialize: (wire: Wire, row: Row) => Record<string, unknown>;
  /** Checks the record as it would be stored; may complete `columns`. */
  check: (db: Db, columns: Columns, current: Row | undefined) => void;
  /** Runs in the same transaction, after the row is written. */
  afterWrite?: (db: Db, row: Row) => void;
};

function onePerAppraisal(table: string, noun: string): PartSpec['check'] {
  return (db, columns, current) => {
    if (current) return;
    if (one(db, `SELECT 1 FROM ${table} WHERE appraisal_id = ?`, columns.appraisal_id)) {
      throw invalid('appraisal', `This appraisal already has a ${noun}.`);
    }
  };
}

function checkWheel(db: Db, columns: Columns, current: Row | undefined): void {
  const inspectionType =
    'inspection_type_id' in columns ? columns.inspection_type_id : current?.inspection_type_id;
  if (inspectionType === null || inspectionType === undefined) {
    throw invalid('inspection_type', 'This field is required.');
  }
  if (!one(db, 'SELECT 1 FROM inspection_types WHERE id = ? AND has_wheel = 1', inspectionType)) {
    throw invalid('inspection_type', 'This photo type has no wheel.');
  }
  const appraisalId = current?.appraisal_id ?? columns.appraisal_id;
  const clash = one(
    db,
    'SELECT 1 FROM wheels WHERE appraisal_id = ? AND inspection_type_id = ? AND id IS NOT ?',
    appraisalId,
    inspectionType,
    current?.id ?? null,
  );
  if (clash) throw invalid('inspection_type', 'This appraisal already has the wheel of this type.');
}

const specs: PartSpec[] = [
  {
    path: '/appraisal-assets/',
    table: 'appraisal_assets',
    noun: 'checklist',
    fields: checklistFields,
    schema: checklistSchema,
    serialize: (wire, row) => wire.checklistRow(row),
    check: onePerAppraisal('appraisal_assets', 'checklist'),
  },
  {
    path: '/purchase-assets/',
    table: 'purchase_assets',
    noun: 'purchase vehicle',
    fields: purchaseAssetFields,
    schema: purchaseAssetSchema,
    serialize: (wire, row) => wire.purchaseAssetRow(row),
    check: (db, columns, current) => {
      onePerAppraisal('purchase_assets', 'purchase vehicle')(db, columns, current);
      checkModelOfMake(db, columns, current);
    },
  },
  {
    path: '/wheels/',
    table: 'wheels',
    noun: 'wheel',
    fields: wheelFields,
    schema: wheelSchema,
    serialize: (wire, row) => wire.wheel(row as unknown as WheelRow),
    check: checkWheel,
    afterWrite: (db, row) => priceWheel(db, row as unknown as WheelRow),
  },
];

function partRoutes(app: FastifyInstance, ctx: ServerContext, spec: PartSpec): void {
  const { db } = ctx;
  const rowOf = (id: number) => one<Row>(db, `SELECT * FROM ${spec.table} WHERE id = ?`, id);

  app.post<{ Body: Body & { appraisal: number } }>(
    spec.path,
    {
      schema: {
        summary: `Add the ${spec.noun} of a draft appraisal`,
        body: bodySchema(spec.fields, {
          properties: { appraisal: { type: 'integer' } },
          required: ['appraisal'],
        }),
        response: { 201: spec.schema },
      },
    },
    async (request, reply) => {
      const user = currentUser(request);
      const appraisal = editableAppraisal(db, user, request.body.appraisal);
      const columns = { ...toColumns(db, spec.fields, request.body), appraisal_id: appraisal.id };
      spec.check(db, columns, undefined);
      const row = db.transaction(() => {
        const stored = rowOf(insertRow(db, spec.table, columns)) as Row;
        spec.afterWrite?.(db, stored);
        return stored;
      })();
      return reply.code(201).send(spec.serialize(wireFor(ctx, request), row));
    },
  );

  app.get<{ Params: IdParams }>(
    `${spec.path}:id/`,
    { schema: { summary: `One ${spec.noun}`, params: idParams, response: { 200: spec.schema } } },
    async (request) => {
      const row = rowOf(request.params.id);
      if (!row) throw notFound();
      readableAppraisal(db, currentUser(request), row.appraisal_id);
      return spec.serialize(wireFor(ctx, request), row);
    },
  );

  app.patch<{ Params: IdParams; Body: Body }>(
    `${spec.path}:id/`,
    {
      schema: {
        summary: `Change the ${spec.noun} of a draft appraisal`,
        params: idParams,
        body: bodySchema(spec.fields, { properties: { appraisal: { type: 'integer' } } }),
        response: { 200: spec.schema },
      },
    },
    async (request) => {
      const user = currentUser(request);
      const current = rowOf(request.params.id);
      if (!current) throw notFound();
      assertEditableBy(user, readableAppraisal(db, user, current.appraisal_id));
      // A part stays with its appraisal: the `appraisal` that clients send back is not a change.
      const columns = toColumns(db, spec.fields, request.body);
      spec.check(db, columns, current);
      const row = db.transaction(() => {
        updateRow(db, spec.table, current.id, columns);
        const stored = rowOf(current.id) as Row;
        spec.afterWrite?.(db, stored);
        return stored;
      })();
      return spec.serialize(wireFor(ctx, request), row);
    },
  );
}

export function appraisalPartRoutes(app: FastifyInstance, ctx: ServerContext): void {
  for (const spec of specs) partRoutes(app, ctx, spec);
}
