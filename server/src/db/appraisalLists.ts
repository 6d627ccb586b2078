// The appraisal lists: a page of entries in one statement, and how many the reader may see.
import { VISIBLE_TO_USER } from './appraisals';
import type { Db } from './connection';
import { all, one, tuples } from './statements';

/** The reader's appraisals of one vehicle, or those whose vehicle's registration holds a text. */
export type ListFilter = { asset: number } | { registrationContains: string };

/** The reader's appraisals of one status and view state: a run of the list order. */
export type ListGroup = { status_id: number; is_viewed: number; n: number };

/** An entry's place in the list order. */
export type ListKey = { status_id: number; is_viewed: number; id: number };

/** Where a page of the whole list starts: so far into a group, or after an entry. */
export type ListStart =
  { group: Pick<ListGroup, 'status_id' | 'is_viewed'>; offset: number } | { after: ListKey };

/** What an entry of the lists shows, one row per appraisal. */
export type ListEntryRow = {
  id: number;
  date_created: string;
  value: string | null;
  is_viewed: number;
  status_id: number;
  status_name: string | null;
  appraiser_email: string | null;
  appraiser_full_name: string | null;
  /** Null when the appraisal has no vehicle. */
  regno: string | null;
  make_name: string | null;
  model_name: string | null;
  has_checklist: number;
  odometer: string | null;
  is_miles: number | null;
  /** The first photo of the walk-round. */
  photo_file: string | null;
  /** The chat messages that the reader has not read. */
  pending_messages: number;
};

/** A `ListEntryRow` as the statement answers it: its columns in the order selected. */
type EntryTuple = [
  id: number,
  date_created: string,
  value: string | null,
  is_viewed: number,
  status_id: number,
  status_name: string | null,
  appraiser_email: string | null,
  appraiser_full_name: string | null,
  regno: string | null,
  make_name: string | null,
  model_name: string | null,
  has_checklist: number,
  odometer: string | null,
  is_miles: number | null,
  photo_file: string | null,
  pending_messages: number,
];

function entryRow([
  id,
  date_created,
  value,
  is_viewed,
  status_id,
  status_name,
  appraiser_email,
  appraiser_full_name,
  regno,
  make_name,
  model_name,
  has_checklist,
  odometer,
  is_miles,
  photo_file,
  pending_messages,
]: EntryTuple): ListEntryRow {
  return {
    id,
    date_created,
    value,
    is_viewed,
    status_id,
    status_name,
    appraiser_email,
    appraiser_full_name,
    regno,
    make_name,
    model_name,
    has_checklist,
    odometer,
    is_miles,
    photo_file,
    pending_messages,
  };
}

/** Requested work first, then the unviewed, then the newest: the order of `appraisals_list_order`. */
const LIST_ORDER = 'ORDER BY a.status_id, a.is_viewed, a.id DESC';

// In the order of `EntryTuple`. The vehicle is the one the appraisal kept when it left draft
// (f), or else its vehicle as it is now (v); the photo is the one the appraisal keeps for lists.
const ENTRY_COLUMNS = `a.id, a.date_created, a.value, a.is_viewed, a.status_id, s.name,
  u.email, u.full_name, COALESCE(f.regno, v.regno), mk.name, md.name,
  c.appraisal_id IS NOT NULL, c.odometer, c.is_miles, p.file_name,
  (SELECT COUNT(*) FROM messages m
   WHERE m.appraisal_id = a.id AND m.receiver_id = ? AND m.date_read IS NULL)`;

const ENTRY_JOINS = `LEFT JOIN status_types s ON s.id = a.status_id
  LEFT JOIN users u ON u.id = a.appraiser_id
  LEFT JOIN appraisal_vehicles f ON f.appraisal_id = a.id
  LEFT JOIN assets v ON v.id = a.asset_id AND f.appraisal_id IS NULL
  LEFT JOIN makes mk ON mk.id = COALESCE(f.make_id, v.make_id)
  LEFT JOIN models md ON md.id = COALESCE(f.model_id, v.model_id)
  LEFT JOIN appraisal_assets c INDEXED BY appraisal_assets_odometer ON c.appraisal_id = a.id
  LEFT JOIN appraisal_images p ON p.id = a.list_image_id`;

function filterClause(filter: ListFilter): { clause: string; params: unknown[] } {
  if ('asset' in filter) return { clause: 'AND a.asset_id = ?', params: [filter.asset] };
  // Callers pass letters and digits only, so the text cannot carry LIKE wildcards. An appraisal
  // that left draft is found by the vehicle it kept, a draft by its vehicle. The matches are
  // gathered first (the vehicles' keys are read from their indexes), then each is looked up.
  const like = `%${filter.registrationContains}%`;
  return {
    clause: `AND a.id IN (
      SELECT appraisal_id FROM appraisal_vehicles WHERE regno_key LIKE ?
      UNION ALL
      SELECT d.id FROM assets v CROSS JOIN appraisals d ON d.asset_id = v.id
      WHERE v.regno_key LIKE ?
        AND NOT EXISTS (SELECT 1 FROM appraisal_vehicles k WHERE k.appraisal_id = d.id))`,
    params: [like, like],
  };
}

/** The reader's whole list by status and view state, in list order, from the running totals. */
export function listGroups(db: Db, readerId: number): ListGroup[] {
  return all<ListGroup>(
    db,
    `SELECT a.status_id, a.is_viewed, SUM(a.n) AS n FROM appraisal_list_counts a
     WHERE ${VISIBLE_TO_USER} GROUP BY a.status_id, a.is_viewed HAVING SUM(a.n) > 0
     ORDER BY a.status_id, a.is_viewed`,
    readerId,
    readerId,
  );
}

/** A number that grows whenever an entry may have moved in any reader's list. */
export function listChanges(db: Db): number {
  return one<{ n: number }>(db, 'SELECT n FROM appraisal_list_changes')?.n ?? 0;
}

/** How many of the reader's appraisals a filtered list holds. */
export function countFiltered(db: Db, readerId: number, filter: ListFilter): number {
  const { clause, params } = filterClause(filter);
  return (
    one<{ count: number }>(
      db,
      `SELECT COUNT(*) AS count FROM appraisals a WHERE ${VISIBLE_TO_USER} ${clause}`,
      readerId,
      readerId,
      ...params,
    )?.count ?? 0
  );
}

/** The entries whose ids the table `page` holds, which `tables` defines, in list order. */
function entryRows(db: Db, readerId: number, tables: string, params: unknown[]): ListEntryRow[] {
  // Only the page's rows are read (CROSS JOIN keeps SQLite from reading every appraisal in list
  // order instead, to spare the sort of a page).
  return tuples<EntryTuple>(
    db,
    `WITH ${tables}
     SELECT ${ENTRY_COLUMNS} FROM page CROSS JOIN appraisals a ON a.id = page.id ${ENTRY_JOINS}
     ${LIST_ORDER}`,
    ...params,
    readerId,
  ).map(entryRow);
}

// The whole list is read in the order's index from where the page starts, never gathered and
// sorted; the ids come from the index alone.
const IN_LIST_ORDER = 'appraisals a INDEXED BY appraisals_list_order';

/** A page of `limit` entries of the reader's whole list, from `start`. */
export function listRows(
  db: Db,
  readerId: number,
  start: ListStart,
  limit: number,
): ListEntryRow[] {
  if ('group' in start) {
    return entryRows(
      db,
      readerId,
      `page AS (
         SELECT a.id FROM ${IN_LIST_ORDER}
         WHERE (a.status_id, a.is_viewed) >= (?, ?) AND ${VISIBLE_TO_USER}
         ${LIST_ORDER} LIMIT ? OFFSET ?)`,
      [start.group.status_id, start.group.is_viewed, readerId, readerId, limit, start.offset],
    );
  }
  // The rest of the entry's group, then as many of the groups after it as the page still
  // needs, each one range of the index. Both are made first (MATERIALIZED): otherwise SQLite
  // joins and sorts the entries of each part apart.
  const { status_id: status, is_viewed: viewed, id } = start.after;
  return entryRows(
    db,
    readerId,
    `rest AS MATERIALIZED (
       SELECT a.id FROM ${IN_LIST_ORDER}
       WHERE a.status_id = ? AND a.is_viewed = ? AND a.id < ? AND ${VISIBLE_TO_USER}
       ORDER BY a.id DESC LIMIT ?),
     page AS MATERIALIZED (
       SELECT id FROM rest
       UNION ALL
       SELECT id FROM (
         SELECT a.id FROM ${IN_LIST_ORDER}
         WHERE (a.status_id, a.is_viewed) > (?, ?) AND ${VISIBLE_TO_USER}
         ${LIST_ORDER} LIMIT ? - (SELECT COUNT(*) FROM rest)))`,
    [status, viewed, id, readerId, readerId, limit, status, viewed, readerId, readerId, limit],
  );
}

/** The entries of a filtered list after skipping `offset`, `limit` of them (-1: all). */
export function filteredRows(
  db: Db,
  readerId: number,
  filter: ListFilter,
  limit: number,
  offset: number,
): ListEntryRow[] {
  const { clause, params } = filterClause(filter);
  return entryRows(
    db,
    readerId,
    `page AS (
       SELECT a.id FROM appraisals a WHERE ${VISIBLE_TO_USER} ${clause}
       ${LIST_ORDER} LIMIT ? OFFSET ?)`,
    [readerId, readerId, ...params, limit, offset],
  );
}
