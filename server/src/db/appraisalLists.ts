// The appraisal lists: a page of entries in one statement, and how many the reader may see.
import { sql, type RawBuilder } from 'kysely';

import { STATUS, visibleTo } from './appraisals';
import { DEFAULT_MARKS } from './dealers';
import type { Db } from './engine';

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
  /** While the price request waits for an offer: since when, and its dealership's marks. */
  waiting_since: string | null;
  amber_minutes: number;
  red_minutes: number;
};

/** Requested work first, then the unviewed, then the newest: the order of `appraisals_list_order`. */
const LIST_ORDER = sql`ORDER BY a.status_id, a.is_viewed, a.id DESC`;

/**
 * The hints that keep SQLite on the plan these statements are written for: the order's index
 * and the join order as written. PostgreSQL plans from its statistics and knows neither.
 */
function hints(db: Db) {
  const sqlite = db.engine === 'sqlite';
  return {
    /** The whole list is read in the order's index from where the page starts, never sorted. */
    inListOrder: sqlite ? sql`appraisals a INDEXED BY appraisals_list_order` : sql`appraisals a`,
    checklistIndex: sqlite ? sql`INDEXED BY appraisal_assets_odometer` : sql``,
    /** Only the page's rows are read, rather than every appraisal in list order. */
    thenJoin: sqlite ? sql`CROSS JOIN` : sql`JOIN`,
  };
}

// The vehicle is the one the appraisal kept when it left draft (f), or else its vehicle as it
// is now (v); the photo is the one the appraisal keeps for lists.
function entryColumns(readerId: number) {
  return sql`a.id, a.date_created, a.value, a.is_viewed, a.status_id, s.name AS status_name,
    u.email AS appraiser_email, u.full_name AS appraiser_full_name,
    COALESCE(f.regno, v.regno) AS regno, mk.name AS make_name, md.name AS model_name,
    CASE WHEN c.appraisal_id IS NULL THEN 0 ELSE 1 END AS has_checklist,
    c.odometer, c.is_miles, p.file_name AS photo_file,
    (SELECT COUNT(*) FROM messages m
     WHERE m.appraisal_id = a.id AND m.receiver_id = ${readerId} AND m.date_read IS NULL)
      AS pending_messages,
    CASE WHEN a.status_id = ${STATUS.requested} THEN a.date_requested END AS waiting_since,
    COALESCE(ds.amber_minutes, ${DEFAULT_MARKS.amber_minutes}) AS amber_minutes,
    COALESCE(ds.red_minutes, ${DEFAULT_MARKS.red_minutes}) AS red_minutes`;
}

function entryJoins(db: Db) {
  return sql`LEFT JOIN status_types s ON s.id = a.status_id
    LEFT JOIN users u ON u.id = a.appraiser_id
    LEFT JOIN appraisal_vehicles f ON f.appraisal_id = a.id
    LEFT JOIN assets v ON v.id = a.asset_id AND f.appraisal_id IS NULL
    LEFT JOIN makes mk ON mk.id = COALESCE(f.make_id, v.make_id)
    LEFT JOIN models md ON md.id = COALESCE(f.model_id, v.model_id)
    LEFT JOIN appraisal_assets c ${hints(db).checklistIndex} ON c.appraisal_id = a.id
    LEFT JOIN appraisal_images p ON p.id = a.list_image_id
    LEFT JOIN dealer_settings ds ON ds.dealer_id = a.dealer_id`;
}

function filterClause(db: Db, filter: ListFilter): RawBuilder<unknown> {
  if ('asset' in filter) return sql`AND a.asset_id = ${filter.asset}`;
  // Callers pass letters and digits only, so the text cannot carry LIKE wildcards. An appraisal
  // that left draft is found by the vehicle it kept, a draft by its vehicle. The matches are
  // gathered first (the vehicles' keys are read from their indexes), then each is looked up.
  const like = `%${filter.registrationContains}%`;
  return sql`AND a.id IN (
    SELECT appraisal_id FROM appraisal_vehicles WHERE regno_key LIKE ${like}
    UNION ALL
    SELECT d.id FROM assets v ${hints(db).thenJoin} appraisals d ON d.asset_id = v.id
    WHERE v.regno_key LIKE ${like}
      AND NOT EXISTS (SELECT 1 FROM appraisal_vehicles k WHERE k.appraisal_id = d.id))`;
}

/** The reader's whole list by status and view state, in list order, from the running totals. */
export async function listGroups(db: Db, readerId: number): Promise<ListGroup[]> {
  const { rows } = await sql<ListGroup>`
    SELECT a.status_id, a.is_viewed, CAST(SUM(a.n) AS BIGINT) AS n FROM appraisal_list_counts a
    WHERE ${visibleTo(readerId)} GROUP BY a.status_id, a.is_viewed HAVING SUM(a.n) > 0
    ORDER BY a.status_id, a.is_viewed`.execute(db.q);
  return rows;
}

/** A number that grows whenever an entry may have moved in any reader's list. */
export async function listChanges(db: Db): Promise<number> {
  const row = await db.q.selectFrom('appraisal_list_changes').select('n').executeTakeFirst();
  return row?.n ?? 0;
}

/** How many of the reader's appraisals a filtered list holds. */
export async function countFiltered(db: Db, readerId: number, filter: ListFilter): Promise<number> {
  const { rows } = await sql<{ count: number }>`
    SELECT COUNT(*) AS count FROM appraisals a
    WHERE ${visibleTo(readerId)} ${filterClause(db, filter)}`.execute(db.q);
  return rows[0]?.count ?? 0;
}

/** Open price requests by when they were asked for (the earliest first), then by id. */
const WAITING_ORDER = sql`ORDER BY COALESCE(a.date_requested, a.date_created), a.id`;

/**
 * The entries whose ids the table `page` holds, which `tables` defines, in list order (or the
 * order given).
 */
async function entryRows(
  db: Db,
  readerId: number,
  tables: RawBuilder<unknown>,
  order: RawBuilder<unknown> = LIST_ORDER,
): Promise<ListEntryRow[]> {
  const { rows } = await sql<ListEntryRow>`
    WITH ${tables}
    SELECT ${entryColumns(readerId)} FROM page ${hints(db).thenJoin} appraisals a ON a.id = page.id
    ${entryJoins(db)}
    ${order}`.execute(db.q);
  return rows;
}

/**
 * `limit` of the reader's open price requests after skipping `offset`, the longest waiting
 * first (those made before the clock was kept, by their creation).
 */
export async function waitingRows(
  db: Db,
  readerId: number,
  limit: number,
  offset: number,
): Promise<ListEntryRow[]> {
  return entryRows(
    db,
    readerId,
    sql`page AS (
      SELECT a.id FROM appraisals a
      WHERE a.status_id = ${STATUS.requested} AND ${visibleTo(readerId)}
      ${WAITING_ORDER} LIMIT ${limit} OFFSET ${offset})`,
    WAITING_ORDER,
  );
}

/** A page of `limit` entries of the reader's whole list, from `start`. */
export async function listRows(
  db: Db,
  readerId: number,
  start: ListStart,
  limit: number,
): Promise<ListEntryRow[]> {
  const { inListOrder } = hints(db);
  if ('group' in start) {
    const { status_id: status, is_viewed: viewed } = start.group;
    return entryRows(
      db,
      readerId,
      sql`page AS (
        SELECT a.id FROM ${inListOrder}
        WHERE (a.status_id, a.is_viewed) >= (${status}, ${viewed}) AND ${visibleTo(readerId)}
        ${LIST_ORDER} LIMIT ${limit} OFFSET ${start.offset})`,
    );
  }
  // The rest of the entry's group, then as many of the groups after it as the page still
  // needs, each one range of the index. Both are made first (MATERIALIZED): otherwise SQLite
  // joins and sorts the entries of each part apart.
  const { status_id: status, is_viewed: viewed, id } = start.after;
  return entryRows(
    db,
    readerId,
    sql`rest AS MATERIALIZED (
      SELECT a.id FROM ${inListOrder}
      WHERE a.status_id = ${status} AND a.is_viewed = ${viewed} AND a.id < ${id}
        AND ${visibleTo(readerId)}
      ORDER BY a.id DESC LIMIT ${limit}),
    page AS MATERIALIZED (
      SELECT id FROM rest
      UNION ALL
      SELECT id FROM (
        SELECT a.id FROM ${inListOrder}
        WHERE (a.status_id, a.is_viewed) > (${status}, ${viewed}) AND ${visibleTo(readerId)}
        ${LIST_ORDER} LIMIT ${limit} - (SELECT COUNT(*) FROM rest)) AS after_rest)`,
  );
}

/** The entries of a filtered list after skipping `offset`, `limit` of them (all: undefined). */
export async function filteredRows(
  db: Db,
  readerId: number,
  filter: ListFilter,
  limit: number | undefined,
  offset: number,
): Promise<ListEntryRow[]> {
  const window = limit === undefined ? sql`` : sql`LIMIT ${limit} OFFSET ${offset}`;
  return entryRows(
    db,
    readerId,
    sql`page AS (
      SELECT a.id FROM appraisals a WHERE ${visibleTo(readerId)} ${filterClause(db, filter)}
      ${LIST_ORDER} ${window})`,
  );
}
