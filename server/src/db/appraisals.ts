// Appraisals and who can see them.
import { sql, type Expression, type SqlBool } from 'kysely';

import type { Db } from './engine';
import type { Row } from './schema';
import { insertRow, updateRow, type Columns } from './tables';

/** Status ids as the status_types table holds them; ordered so that a valuer's work comes first. */
export const STATUS = { requested: 1, offered: 2, draft: 3, accepted: 4, expired: 5 } as const;
export type StatusName = keyof typeof STATUS;

/** An appraisal; `list_image_id`, the photo that the lists show, is kept by triggers. */
export type AppraisalRow = Row<'appraisals'>;

export type NewAppraisal = Pick<
  AppraisalRow,
  'date_created' | 'appraiser_id' | 'dealer_id' | 'status_id'
> &
  Partial<Pick<AppraisalRow, 'customer_id' | 'asset_id'>>;

/**
 * Condition: appraisal `a` is visible to the user. Rows of other tables with the same
 * `appraiser_id` and `dealer_id` columns may be read as `a` too.
 */
export function visibleTo(userId: number): Expression<SqlBool> {
  return sql<SqlBool>`(a.appraiser_id = ${userId} OR a.dealer_id IN (SELECT dealer_id FROM dealer_valuers WHERE valuer_id = ${userId}))`;
}

export async function appraisalRow(db: Db, id: number): Promise<AppraisalRow | undefined> {
  return db.q.selectFrom('appraisals').selectAll().where('id', '=', id).executeTakeFirst();
}

/**
 * The appraisal, locked against other writers until the transaction ends: what a change of
 * its status, offer or parts reads before it decides.
 */
export async function lockedAppraisal(db: Db, id: number): Promise<AppraisalRow | undefined> {
  return db
    .lockingRows(db.q.selectFrom('appraisals').selectAll().where('id', '=', id))
    .executeTakeFirst();
}

export async function insertAppraisal(db: Db, appraisal: NewAppraisal): Promise<number> {
  return insertRow(db, 'appraisals', appraisal);
}

export async function updateAppraisal(db: Db, id: number, columns: Columns): Promise<void> {
  await updateRow(db, 'appraisals', id, columns);
}

export async function markViewed(db: Db, id: number): Promise<void> {
  await db.q.updateTable('appraisals').set({ is_viewed: 1 }).where('id', '=', id).execute();
}

/** Drafts, open requests and offers created before `cutoff` become expired. */
export async function expireOpenBefore(db: Db, cutoff: string): Promise<void> {
  await db.q
    .updateTable('appraisals')
    .set({ status_id: STATUS.expired })
    .where('status_id', 'in', [STATUS.draft, STATUS.requested, STATUS.offered])
    .where('date_created', '<', cutoff)
    .execute();
}

/** Whether an appraisal that the user can see has this customer or vehicle. */
export async function usedByVisibleAppraisal(
  db: Db,
  userId: number,
  column: 'customer_id' | 'asset_id',
  id: number,
): Promise<boolean> {
  const row = await db.q
    .selectFrom('appraisals as a')
    .select('a.id')
    .where(`a.${column}`, '=', id)
    .where(visibleTo(userId))
    .limit(1)
    .executeTakeFirst();
  return row !== undefined;
}
