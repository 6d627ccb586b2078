// The entries of the appraisal lists, a page at a time or all that a search finds.
import type { AppraisalRow } from '../db/appraisals';
import type { Db } from '../db/connection';
import { firstWalkRoundPhoto } from '../db/images';
import { unreadCount } from '../db/messages';
import { partOf } from '../db/parts';
import { listEntry, type ListEntry } from '../records/listEntries';
import type { Wire } from '../records/wire';

export function listEntries(
  db: Db,
  wire: Wire,
  readerId: number,
  rows: AppraisalRow[],
): ListEntry[] {
  return rows.map((row) =>
    listEntry(wire, row, {
      checklist: partOf(db, 'checklist', row.id),
      photo: firstWalkRoundPhoto(db, row.id),
      pendingMessages: unreadCount(db, row.id, readerId),
    }),
  );
}
