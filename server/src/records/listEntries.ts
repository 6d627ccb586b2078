// Entries of the appraisal lists: the appraisal with its vehicle and appraiser, the checklist's
// odometer, the first walk-round photo and the reader's count of unread chat messages.
import type { Db } from '../db/connection';
import { all, one } from '../db/statements';
import { VISIBLE_TO_USER } from '../domain/appraisals';
import type { AppraisalRow, ImageRow, Wire } from './wire';
import { appraisalSchema, checklistSchema, imageSchema } from './wire';

export const entrySchema = {
  type: 'object',
  properties: {
    appraisal: appraisalSchema,
    appraisal_asset: checklistSchema,
    appraisal_image: imageSchema,
    chat: { type: 'object', properties: { pending_messages: { type: 'integer' } } },
  },
};

/** Requested work first, then the unviewed, then the newest. */
export const LIST_ORDER = 'ORDER BY a.status_id, a.is_viewed, a.id DESC';

export function entryOf(
  db: Db,
  wire: Wire,
  readerId: number,
  row: AppraisalRow,
): Record<string, unknown> {
  const entry: Record<string, unknown> = { appraisal: wire.appraisal(row) };
  const checklist = wire.checklistOf(row.id);
  if (checklist) entry.appraisal_asset = checklist;
  const photo = one<ImageRow>(
    db,
    `SELECT i.* FROM appraisal_images i JOIN inspection_types t ON t.id = i.inspection_type_id
     WHERE i.appraisal_id = ? AND i.damage_area_id IS NULL ORDER BY t.seq, i.id LIMIT 1`,
    row.id,
  );
  if (photo) entry.appraisal_image = wire.image(photo);
  const pending = one<{ count: number }>(
    db,
    'SELECT COUNT(*) AS count FROM messages WHERE appraisal_id = ? AND receiver_id = ? AND date_read IS NULL',
    row.id,
    readerId,
  );
  entry.chat = { pending_messages: pending?.count ?? 0 };
  return entry;
}

export type ListFilter = { clause: string; params: unknown[] };

export function countVisible(db: Db, readerId: number, filter: ListFilter): number {
  const row = one<{ count: number }>(
    db,
    `SELECT COUNT(*) AS count FROM appraisals a WHERE ${VISIBLE_TO_USER} ${filter.clause}`,
    readerId,
    readerId,
    ...filter.params,
  );
  return row?.count ?? 0;
}

export function visibleRows(
  db: Db,
  readerId: number,
  filter: ListFilter,
  page: { limit: number; offset: number } = { limit: -1, offset: 0 },
): AppraisalRow[] {
  return all<AppraisalRow>(
    db,
    `SELECT a.* FROM appraisals a WHERE ${VISIBLE_TO_USER} ${filter.clause} ${LIST_ORDER} LIMIT ? OFFSET ?`,
    readerId,
    readerId,
    ...filter.params,
    page.limit,
    page.offset,
  );
}
