// The parts of an appraisal that name it: checklist, purchase vehicle and wheels. Parties read
// them; the appraiser changes them while the appraisal is a draft.
import { Type, type TSchema } from '@sinclair/typebox';

import type { ServerContext } from '../context';
import type { Db } from '../db/connection';
import {
  insertPart,
  partOf,
  partRow,
  updatePart,
  wheelAtPosition,
  type Part,
  type PartRows,
  type WheelRow,
} from '../db/parts';
import { showsWheel } from '../db/reference';
import type { Columns } from '../db/tables';
import { assertEditableBy, editableAppraisal, readableAppraisal } from '../domain/appraisals';
import { toColumns } from '../domain/columns';
import { priceWheel } from '../domain/repairCosts';
import { checkModelOfMake } from '../domain/vehicles';
import type { Api } from '../http/api';
import { currentUser } from '../http/auth';
import { invalid, notFound } from '../http/errors';
import { bodySchema, createBodySchema, type FieldSet } from '../records/fields';
import { checklistFields, purchaseAssetFields, wheelFields } from '../records/parts';
import { checklistSchema, purchaseAssetSchema, wheelSchema, type Wire } from '../records/wire';
import { idParams, refusals } from './schemas';

type PartSpec<P extends Part> = {
  path: string;
  part: P;
  noun: string;
  fields: FieldSet;
  schema: TSchema;
  serialize: (wire: Wire, row: PartRows[P]) => unknown;
  /** Checks the record as it would be stored; may complete `columns`. */
  check: (db: Db, columns: Columns, current: PartRows[P] | undefined) => void;
  /** Runs in the same transaction, after the row is written. */
  afterWrite?: (db: Db, row: PartRows[P]) => void;
};

function onePerAppraisal(part: 'checklist' | 'purchaseAsset', noun: string) {
  return (db: Db, columns: Columns, current: unknown): void => {
    if (current) return;
    if (partOf(db, part, Number(columns.appraisal_id))) {
      throw invalid('appraisal', `This appraisal already has a ${noun}.`);
    }
  };
}

function checkWheel(db: Db, columns: Columns, current: WheelRow | undefined): void {
  // Required when a wheel is made, never null (the schema sees to both).
  const inspectionType = Number(columns.inspection_type_id ?? current?.inspection_type_id);
  if (!showsWheel(db, inspectionType)) {
    throw invalid('inspection_type', 'This photo type has no wheel.');
  }
  const appraisalId = current?.appraisal_id ?? Number(columns.appraisal_id);
  if (wheelAtPosition(db, appraisalId, inspectionType, current?.id ?? null)) {
    throw invalid('inspection_type', 'This appraisal already has the wheel of this type.');
  }
}

function partRoutes<P extends Part>(app: Api, ctx: ServerContext, spec: PartSpec<P>): void {
  const { db } = ctx;
  const rowOf = (id: number) => partRow(db, spec.part, id);

  app.post(
    spec.path,
    {
      schema: {
        summary: `Add the ${spec.noun} of a draft appraisal`,
        body: createBodySchema(spec.fields, { appraisal: Type.Integer() }, ['appraisal']),
        response: { 201: spec.schema, ...refusals(403) },
      },
    },
    async (request, reply) => {
      const user = currentUser(request);
      const appraisal = editableAppraisal(db, user, request.body.appraisal);
      const columns = { ...toColumns(db, spec.fields, request.body), appraisal_id: appraisal.id };
      spec.check(db, columns, undefined);
      const row = db.transaction(() => {
        const stored = rowOf(insertPart(db, spec.part, columns)) as PartRows[P];
        spec.afterWrite?.(db, stored);
        return stored;
      })();
      return reply.code(201).send(spec.serialize(ctx.wire(request), row));
    },
  );

  app.get(
    `${spec.path}:id/`,
    {
      schema: {
        summary: `One ${spec.noun}`,
        params: idParams,
        response: { 200: spec.schema, ...refusals(403, 404) },
      },
    },
    async (request) => {
      const row = rowOf(request.params.id);
      if (!row) throw notFound();
      readableAppraisal(db, currentUser(request), row.appraisal_id);
      return spec.serialize(ctx.wire(request), row);
    },
  );

  app.patch(
    `${spec.path}:id/`,
    {
      schema: {
        summary: `Change the ${spec.noun} of a draft appraisal`,
        params: idParams,
        body: bodySchema(spec.fields, { appraisal: Type.Integer() }),
        response: { 200: spec.schema, ...refusals(403, 404) },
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
        updatePart(db, spec.part, current.id, columns);
        const stored = rowOf(current.id) as PartRows[P];
        spec.afterWrite?.(db, stored);
        return stored;
      })();
      return spec.serialize(ctx.wire(request), row);
    },
  );
}

export function appraisalPartRoutes(app: Api, ctx: ServerContext): void {
  partRoutes(app, ctx, {
    path: '/appraisal-assets/',
    part: 'checklist',
    noun: 'checklist',
    fields: checklistFields,
    schema: checklistSchema,
    serialize: (wire, row) => wire.checklist(row),
    check: onePerAppraisal('checklist', 'checklist'),
  });
  partRoutes(app, ctx, {
    path: '/purchase-assets/',
    part: 'purchaseAsset',
    noun: 'purchase vehicle',
    fields: purchaseAssetFields,
    schema: purchaseAssetSchema,
    serialize: (wire, row) => wire.purchaseAsset(row),
    check: (db, columns, current) => {
      onePerAppraisal('purchaseAsset', 'purchase vehicle')(db, columns, current);
      checkModelOfMake(db, columns, current);
    },
  });
  partRoutes(app, ctx, {
    path: '/wheels/',
    part: 'wheel',
    noun: 'wheel',
    fields: wheelFields,
    schema: wheelSchema,
    serialize: (wire, row) => wire.wheel(row),
    check: checkWheel,
    afterWrite: priceWheel,
  });
}
