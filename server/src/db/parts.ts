// The parts of an appraisal that name it: its checklist, the vehicle the customer buys, and
// its wheels.
import type { Db } from './engine';
import type { Row } from './schema';
import { insertRow, updateRow, type Columns } from './tables';

export type ChecklistRow = Row<'appraisal_assets'>;
export type PurchaseAssetRow = Row<'purchase_assets'>;
export type WheelRow = Row<'wheels'>;

/**
 * Ties each part's name to its row type, so that `partRow` and `partOf` return the right type for
 * the name they are given.
 */
export type PartRows = {
  checklist: ChecklistRow;
  purchaseAsset: PurchaseAssetRow;
  wheel: WheelRow;
};
export type Part = keyof PartRows;

const TABLES = {
  checklist: 'appraisal_assets',
  purchaseAsset: 'purchase_assets',
  wheel: 'wheels',
} as const satisfies Record<Part, string>;

export async function partRow<P extends Part>(
  db: Db,
  part: P,
  id: number,
): Promise<PartRows[P] | undefined> {
  // Every part's table has an id; the query is typed as one of them.
  const table = TABLES[part] as 'wheels';
  const row = await db.q.selectFrom(table).selectAll().where('id', '=', id).executeTakeFirst();
  return row as PartRows[P] | undefined;
}

/** The appraisal's checklist or purchase vehicle: an appraisal has at most one of each. */
export async function partOf<P extends 'checklist' | 'purchaseAsset'>(
  db: Db,
  part: P,
  appraisalId: number,
): Promise<PartRows[P] | undefined> {
  // Both parts' tables name their appraisal; the query is typed as one of them.
  const table = TABLES[part] as 'purchase_assets';
  const row = await db.q
    .selectFrom(table)
    .selectAll()
    .where('appraisal_id', '=', appraisalId)
    .executeTakeFirst();
  return row as PartRows[P] | undefined;
}

export async function insertPart(db: Db, part: Part, columns: Partial<Columns>): Promise<number> {
  return insertRow(db, TABLES[part], columns);
}

export async function updatePart(db: Db, part: Part, id: number, columns: Columns): Promise<void> {
  await updateRow(db, TABLES[part], id, columns);
}

export async function wheelsOf(db: Db, appraisalId: number): Promise<WheelRow[]> {
  return db.q
    .selectFrom('wheels')
    .selectAll()
    .where('appraisal_id', '=', appraisalId)
    .orderBy('id')
    .execute();
}

/** Whether another wheel of the appraisal is at this position. */
export async function wheelAtPosition(
  db: Db,
  appraisalId: number,
  inspectionTypeId: number,
  exceptId: number | null,
): Promise<boolean> {
  let query = db.q
    .selectFrom('wheels')
    .select('id')
    .where('appraisal_id', '=', appraisalId)
    .where('inspection_type_id', '=', inspectionTypeId);
  if (exceptId !== null) query = query.where('id', '<>', exceptId);
  return (await query.limit(1).executeTakeFirst()) !== undefined;
}
