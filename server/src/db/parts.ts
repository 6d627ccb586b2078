// The parts of an appraisal that name it: its checklist, the vehicle the customer buys, and
// its wheels.
import type { Db } from './connection';
import { all, one } from './statements';
import { insertRow, updateRow, type Columns } from './tables';

/**
 * SQLite has no boolean type, so the yes/no fields are numbers, 0 when the insert leaves them out.
 */
export type ChecklistRow = {
  id: number;
  appraisal_id: number;
  leather_seats: number;
  warning_lights: number;
  /**
   * Text, not a number; `is_miles` tells the unit, so the two must be read together.
   */
  odometer: string | null;
  is_miles: number;
  is_vat_qualified: number;
  last_service_date: string | null;
  key_no: number | null;
  road_test_completed: number;
  road_test_description: string | null;
  has_crash_history: number;
  crash_history_description: string | null;
  service_cost: string | null;
  finance_provider: string | null;
  monthly_repayment: string | null;
  service_history_type_id: number | null;
  road_test_type_id: number | null;
};

export type PurchaseAssetRow = {
  id: number;
  appraisal_id: number;
  is_used: number;
  months_until_purchase: number | null;
  regno: string | null;
  model_variant: string | null;
  year: string | null;
  make_id: number | null;
  model_id: number | null;
};

export type WheelRow = {
  id: number;
  appraisal_id: number;
  /**
   * The wheel's position. The table allows one wheel for each pair of appraisal and position.
   */
  inspection_type_id: number;
  wheel_size_id: number | null;
  tyre_depth: number | null;
};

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

/**
 * These names are pasted into SQL, where a table cannot be a bound parameter. The `Record` type
 * makes a new part without a table a compile error.
 */
const TABLES: Record<Part, string> = {
  checklist: 'appraisal_assets',
  purchaseAsset: 'purchase_assets',
  wheel: 'wheels',
};

export function partRow<P extends Part>(db: Db, part: P, id: number): PartRows[P] | undefined {
  return one<PartRows[P]>(db, `SELECT * FROM ${TABLES[part]} WHERE id = ?`, id);
}

/** The appraisal's checklist or purchase vehicle: an appraisal has at most one of each. */
export function partOf<P extends 'checklist' | 'purchaseAsset'>(
  db: Db,
  part: P,
  appraisalId: number,
): PartRows[P] | undefined {
  // `appraisal_id` is unique in both tables, so one row is enough. Wheels are excluded by the type
  // because an appraisal can have several; `wheelsOf` lists them.
  return one<PartRows[P]>(db, `SELECT * FROM ${TABLES[part]} WHERE appraisal_id = ?`, appraisalId);
}

/**
 * Columns left out take the table's defaults. A second checklist or purchase vehicle for an
 * appraisal breaks the UNIQUE constraint, so look with `partOf` first.
 */
export function insertPart(db: Db, part: Part, columns: Partial<Columns>): number {
  return insertRow(db, TABLES[part], columns);
}

/**
 * `id` is the part's own id, not the appraisal's.
 */
export function updatePart(db: Db, part: Part, id: number, columns: Columns): void {
  updateRow(db, TABLES[part], id, columns);
}

export function wheelsOf(db: Db, appraisalId: number): WheelRow[] {
  return all<WheelRow>(db, 'SELECT * FROM wheels WHERE appraisal_id = ? ORDER BY id', appraisalId);
}

/** Whether another wheel of the appraisal is at this position. */
export function wheelAtPosition(
  db: Db,
  appraisalId: number,
  inspectionTypeId: number | string,
  exceptId: number | null,
): boolean {
  // `IS NOT` also works with null, where `<>` would match no row. With wheel 4 at position 2,
  // asking about position 2 gives true for `exceptId` null (a new wheel) and false for 4 (the
  // wheel itself being edited). A position given as '2' still matches, because SQLite converts it
  // for the integer column. Asking first avoids running into the table's UNIQUE constraint.
  return (
    one(
      db,
      'SELECT 1 FROM wheels WHERE appraisal_id = ? AND inspection_type_id = ? AND id IS NOT ?',
      appraisalId,
      inspectionTypeId,
      exceptId,
    ) !== undefined
  );
}
