// Appraisals and who can see them.
import type { Db } from './connection';
import { one, run } from './statements';
import { insertRow, updateRow, type Columns } from './tables';

/** Status ids as the status_types table holds them; ordered so that a valuer's work comes first. */
export const STATUS = { requested: 1, offered: 2, draft: 3, accepted: 4, expired: 5 } as const;
export type StatusName = keyof typeof STATUS;

export type AppraisalRow = {
  id: number;
  date_created: string;
  date_completed: string | null;
  value: string | null;
  appraiser_id: number;
  valuer_id: number | null;
  dealer_id: number;
  customer_id: number | null;
  asset_id: number | null;
  status_id: number;
  is_viewed: number;
  /** The photo that the lists show, the first of the walk-round; kept by triggers. */
  list_image_id: number | null;
};

export type NewAppraisal = Pick<
  AppraisalRow,
  'date_created' | 'appraiser_id' | 'dealer_id' | 'status_id'
> &
  Partial<Pick<AppraisalRow, 'customer_id' | 'asset_id'>>;

/**
 * SQL condition: appraisal `a` is visible to the user bound twice as parameters. Rows of other
 * tables with the same `appraiser_id` and `dealer_id` columns may be read as `a` too.
 */
export const VISIBLE_TO_USER =
  '(a.appraiser_id = ? OR a.dealer_id IN (SELECT dealer_id FROM dealer_valuers WHERE valuer_id = ?))';

export function appraisalRow(db: Db, id: number): AppraisalRow | undefined {
  return one<AppraisalRow>(db, 'SELECT * FROM appraisals WHERE id = ?', id);
}

export function insertAppraisal(db: Db, appraisal: NewAppraisal): number {
  return insertRow(db, 'appraisals', appraisal);
}

export function updateAppraisal(db: Db, id: number, columns: Columns): void {
  updateRow(db, 'appraisals', id, columns);
}

export function markViewed(db: Db, id: number): void {
  run(db, 'UPDATE appraisals SET is_viewed = 1 WHERE id = ?', id);
}

/** Drafts, open requests and offers created before `cutoff` become expired. */
export function expireOpenBefore(db: Db, cutoff: string): void {
  run(
    db,
    'UPDATE appraisals SET status_id = ? WHERE status_id IN (?, ?, ?) AND date_created < ?',
    STATUS.expired,
    STATUS.draft,
    STATUS.requested,
    STATUS.offered,
    cutoff,
  );
}

/** Whether an appraisal that the user can see has this customer or vehicle. */
export function usedByVisibleAppraisal(
  db: Db,
  userId: number,
  column: 'customer_id' | 'asset_id',
  id: number,
): boolean {
  return (
    one(
      db,
      `SELECT 1 FROM appraisals a WHERE a.${column} = ? AND ${VISIBLE_TO_USER} LIMIT 1`,
      id,
      userId,
      userId,
    ) !== undefined
  );
}
