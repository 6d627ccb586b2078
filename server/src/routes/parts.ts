// The parts of an appraisal that name it: checklist, purchase vehicle and wheels. Parties read
// them; the appraiser changes them while the appraisal is a draft.
import { Type, type TSchema } from '@sinclair/typebox';

import type { ServerContext } from '../context';
import type { Db } from '../db/engine';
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
import { assertDeclarationsKept } from '../domain/signOffs';
import { priceWheel } from '../domain/repairCosts';
import { checkModelOfMake } from '../domain/vehicles';
import type { Api } from '../http/api';
import { currentUser } from '../http/auth';
import { invalid, notFound } from '../http/errors';
import { bodySchema, createBodySchema, type FieldSet } from '../records/fields';
import { checklistFields, purchaseAssetFields, wheelFields } from '../records/parts';
import { checklistSchema, purchaseAssetSchema, wheelSchema, type Wire } from '../records/wire';
import { idParams, refusals } from './schemas';

/**
 * Gives each part of an appraisal the same three routes, to add, read and change it, with a spec
 * supplying what differs: path, fields, schema, checks and follow-up work. A write runs in one
 * transaction: the appraisal is checked, the body becomes columns, `check` judges them, the row is
 * stored and read back, `afterWrite` runs and the change is announced. `check` therefore sees
 * columns before they are stored and may add to them, while `afterWrite` gets the stored row. A
 * throw from either one undoes the whole write. `current` is undefined when a part is added.
 */
type PartSpec<P extends Part> = {
  path: string;
  part: P;
  noun: string;
  fields: FieldSet;
  schema: TSchema;
  serialize: (wire: Wire, row: PartRows[P]) => Promise<unknown>;
  /** Checks the record as it would be stored; may complete `columns`. */
  check: (db: Db, columns: Columns, current: PartRows[P] | undefined) => Promise<void>;
  /** Runs in the same transaction, after the row is written. */
  afterWrite?: (db: Db, row: PartRows[P]) => Promise<void>;
};

/**
 * Builds a check that matters only when a part is added. A change passes at once: the part already
 * exists and cannot move to another appraisal, so looking for one would find the part itself and
 * refuse each change.
 */
function onePerAppraisal(part: 'checklist' | 'purchaseAsset', noun: string) {
  return async (db: Db, columns: Columns, current: unknown): Promise<void> => {
    if (current) return;
    if (await partOf(db, part, Number(columns.appraisal_id))) {
      throw invalid('appraisal', `This appraisal already has a ${noun}.`);
    }
  };
}

/**
 * Judges the wheel as it will be after the write, taking the photo type from the new columns and
 * otherwise from the stored row. A change of only the tyre's details thus still checks the type
 * the wheel already has.
 */
async function checkWheel(db: Db, columns: Columns, current: WheelRow | undefined): Promise<void> {
  // Required when a wheel is made, never null (the schema sees to both).
  const inspectionType = Number(columns.inspection_type_id ?? current?.inspection_type_id);
  if (!(await showsWheel(db, inspectionType))) {
    throw invalid('inspection_type', 'This photo type has no wheel.');
  }
  // The stored appraisal comes first, because the columns of a change carry no appraisal id; those
  // of a new wheel do.
  const appraisalId = current?.appraisal_id ?? Number(columns.appraisal_id);
  // The wheel's own id is left out of the search. When wheel 12 is changed and keeps its type, it
  // would otherwise be found as the one holding that position and be refused.
  if (await wheelAtPosition(db, appraisalId, Number(inspectionType), current?.id ?? null)) {
    throw invalid('inspection_type', 'This appraisal already has the wheel of this type.');
  }
}

function partRoutes<P extends Part>(app: Api, ctx: ServerContext, spec: PartSpec<P>): void {
  const { db } = ctx;
  // Takes the connection as an argument so that reads inside a transaction go through `tx` and see
  // the row just written there.
  const rowOf = (from: Db, id: number) => partRow(from, spec.part, id);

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
      const row = await db.transaction(async (tx) => {
        // The appraisal stays locked, so that it is still a draft, with no such part, at the commit.
        const appraisal = await editableAppraisal(tx, user, request.body.appraisal);
        // `appraisal_id` comes from the appraisal that was checked and stands after the spread, so
        // no field of the body can replace it.
        const columns = {
          ...(await toColumns(tx, spec.fields, request.body)),
          appraisal_id: appraisal.id,
        };
        await spec.check(tx, columns, undefined);
        // The same `columns` object that went through `check` is inserted, with whatever the check
        // completed. The cast holds because the row was inserted in this transaction.
        const stored = (await rowOf(tx, await insertPart(tx, spec.part, columns))) as PartRows[P];
        await spec.afterWrite?.(tx, stored);
        await tx.changed({ appraisal: appraisal.id });
        return stored;
      });
      // The answer is built after the commit, from the row the transaction returned. That row was
      // read before `afterWrite`, so a hook that alters the part itself would not show here.
      return reply.code(201).send(await spec.serialize(ctx.wire(request), row));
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
      // The row has to be read first, since it alone tells which appraisal decides the access.
      const row = await rowOf(db, request.params.id);
      if (!row) throw notFound();
      await readableAppraisal(db, currentUser(request), row.appraisal_id);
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
      // This first read only finds the appraisal and answers 404 for an unknown id. The row is
      // read again in the transaction, and that copy is the one checked and changed.
      const user = currentUser(request);
      const found = await rowOf(db, request.params.id);
      if (!found) throw notFound();
      const row = await db.transaction(async (tx) => {
        // Reading is tested before editing, so a user with no access to the appraisal is refused
        // as a reader and never reaches the editing rules.
        assertEditableBy(user, await readableAppraisal(tx, user, found.appraisal_id));
        const current = (await rowOf(tx, found.id)) as PartRows[P];
        // A part stays with its appraisal: the `appraisal` that clients send back is not a change.
        const columns = await toColumns(tx, spec.fields, request.body);
        await spec.check(tx, columns, current);
        await updatePart(tx, spec.part, current.id, columns);
        const stored = (await rowOf(tx, current.id)) as PartRows[P];
        await spec.afterWrite?.(tx, stored);
        await tx.changed({ appraisal: current.appraisal_id });
        return stored;
      });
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
    check: async (db, columns, current) => {
      await onePerAppraisal('checklist', 'checklist')(db, columns, current);
      // Declarations can only be at stake on a stored checklist, so a new one skips this check.
      if (current) await assertDeclarationsKept(db, current, columns);
    },
  });
  partRoutes(app, ctx, {
    path: '/purchase-assets/',
    part: 'purchaseAsset',
    noun: 'purchase vehicle',
    fields: purchaseAssetFields,
    schema: purchaseAssetSchema,
    serialize: (wire, row) => wire.purchaseAsset(row),
    check: async (db, columns, current) => {
      await onePerAppraisal('purchaseAsset', 'purchase vehicle')(db, columns, current);
      // Gets the stored row too, because a change may send the make or the model without the
      // other.
      await checkModelOfMake(db, columns, current);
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
