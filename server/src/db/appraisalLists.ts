// The appraisal lists: a page of entries, with how many the reader may see, in one statement,
// which therefore reads them in one consistent view and costs one round trip to the database.
import { sql, type RawBuilder } from 'kysely';

import { STATUS, visibleTo } from './appraisals';
import { DEFAULT_MARKS } from './dealers';
import type { Db } from './engine';

/** The reader's appraisals of one vehicle, or those whose vehicle's registration holds a text. */
export type ListFilter = { asset: number } | { registrationContains: string };

/** A page of entries with the totals that the same statement read. */
export type ListPageRows = {
  /** All the entries of the list, on every page. */
  count: number;
  /** How often entries may have moved in any reader's list, when the page was read. */
  changes: number;
  rows: ListEntryRow[];
};

/** An entry's place in the list order. */
export type ListKey = { status_id: number; is_viewed: number; id: number };

/** Where a page of the whole list starts: so many entries in, or right after an entry. */
export type ListStart = { offset: number } | { after: ListKey };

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

/**
 * The page's limit written into the statement, not bound: PostgreSQL then plans it once for
 * every page of that size, knowing the page is short. Bound, it plans for a long one, which it
 * reads by hashing every appraisal.
 */
function limitOf(limit: number): RawBuilder<unknown> {
  if (!Number.isSafeInteger(limit) || limit < 1) throw new Error(`No page of ${limit} entries`);
  return sql.lit(limit);
}

/**
 * The reader's whole list by status and view state (`groups`) from the running totals, with the
 * count and the changes beside it (`head`).
 */
function wholeListTotals(readerId: number) {
  return sql`groups AS (
      SELECT a.status_id, a.is_viewed, CAST(SUM(a.n) AS BIGINT) AS n FROM appraisal_list_counts a
      WHERE ${visibleTo(readerId)} GROUP BY a.status_id, a.is_viewed HAVING SUM(a.n) > 0),
    head AS (
      SELECT (SELECT n FROM appraisal_list_changes) AS changes,
        (SELECT CAST(COALESCE(SUM(n), 0) AS BIGINT) FROM groups) AS count)`;
}

/** A row of a page's statement: an entry, or none on an empty page, beside the totals. */
type PageRow = { count: number; changes: number } & (ListEntryRow | { id: null });

/**
 * The page whose ids the table `page` holds, which `tables` defines beside `head`, in list
 * order (or the order given). The head comes first, so that an empty page still tells the
 * totals: its one row then has no entry.
 */
async function pageRows(
  db: Db,
  readerId: number,
  tables: RawBuilder<unknown>,
  order: RawBuilder<unknown> = LIST_ORDER,
): Promise<ListPageRows> {
  const { rows } = await sql<PageRow>`
    WITH ${tables}
    SELECT head.count, head.changes, ${entryColumns(readerId)}
    FROM head LEFT JOIN page ON 1 = 1 LEFT JOIN appraisals a ON a.id = page.id
    ${entryJoins(db)}
    ${order}`.execute(db.q);
  const first = rows[0];
  return {
    count: first?.count ?? 0,
    changes: first?.changes ?? 0,
    rows: rows.filter((row): row is PageRow & ListEntryRow => row.id !== null),
  };
}

/**
 * The run of the order (status and view state) that holds the entry `offset` entries into the
 * whole list, and how far into it that entry is (`start`, beside `groups`); then the table
 * `name`, the `limit` entries from there, read in the order's index.
 */
function fromOffset(
  db: Db,
  readerId: number,
  offset: RawBuilder<unknown>,
  limit: RawBuilder<unknown>,
  name: string,
): RawBuilder<unknown> {
  return sql`start AS (
      SELECT status_id, is_viewed, ${offset} - before AS skip FROM (
        SELECT status_id, is_viewed, n,
          CAST(SUM(n) OVER (ORDER BY status_id, is_viewed) AS BIGINT) - n AS before
        FROM groups) AS runs
      WHERE before <= ${offset} AND ${offset} < before + n),
    ${sql.id(name)} AS (
      SELECT a.id FROM ${hints(db).inListOrder}
      WHERE (a.status_id, a.is_viewed) >= ((SELECT status_id FROM start), (SELECT is_viewed FROM start))
        AND ${visibleTo(readerId)}
      ${LIST_ORDER} LIMIT ${limit} OFFSET COALESCE((SELECT skip FROM start), 0))`;
}

/** Open price requests by when they were asked for (the earliest first), then by id. */
const WAITING_ORDER = sql`ORDER BY COALESCE(a.date_requested, a.date_created), a.id`;

/**
 * The whole list with its open price requests, which it holds first, in `WAITING_ORDER`; the
 * rest keeps the list order.
 */
const WAITING_LIST_ORDER = sql`ORDER BY a.status_id,
  CASE WHEN a.status_id = ${STATUS.requested} THEN COALESCE(a.date_requested, a.date_created) END,
  CASE WHEN a.status_id = ${STATUS.requested} THEN a.id END,
  a.is_viewed, a.id DESC`;

/**
 * A page of `limit` entries of the reader's whole list from `offset`, its open price requests
 * the longest waiting first (those made before the clock was kept, by their creation). The
 * requests come first in the list order too, so the rest of the page is read from the whole
 * list, past the requests or `offset` entries in, whichever is further.
 */
export async function waitingRows(
  db: Db,
  readerId: number,
  limit: number,
  offset: number,
): Promise<ListPageRows> {
  return pageRows(
    db,
    readerId,
    sql`${wholeListTotals(readerId)},
    waiting AS MATERIALIZED (
      SELECT a.id FROM appraisals a
      WHERE a.status_id = ${STATUS.requested} AND ${visibleTo(readerId)}
      ${WAITING_ORDER} LIMIT ${limitOf(limit)} OFFSET ${offset}),
    skipped AS (
      SELECT CASE WHEN requests.n > ${offset} THEN requests.n ELSE ${offset} END AS n
      FROM (
        SELECT CAST(COALESCE(SUM(n), 0) AS BIGINT) AS n FROM groups
        WHERE status_id = ${STATUS.requested}) AS requests),
    ${fromOffset(
      db,
      readerId,
      sql`(SELECT n FROM skipped)`,
      sql`${limitOf(limit)} - (SELECT COUNT(*) FROM waiting)`,
      'after_waiting',
    )},
    page AS (SELECT id FROM waiting UNION ALL SELECT id FROM after_waiting)`,
    WAITING_LIST_ORDER,
  );
}

/** A page of `limit` entries of the reader's whole list, from `start`. */
export async function wholeListRows(
  db: Db,
  readerId: number,
  start: ListStart,
  limit: number,
): Promise<ListPageRows> {
  const { inListOrder } = hints(db);
  const totals = wholeListTotals(readerId);
  if ('offset' in start) {
    return pageRows(
      db,
      readerId,
      sql`${totals}, ${fromOffset(db, readerId, sql`${start.offset}`, limitOf(limit), 'page')}`,
    );
  }
  // The rest of the entry's group, then as many of the groups after it as the page still
  // needs, each one range of the index. Both are made first (MATERIALIZED): otherwise SQLite
  // joins and sorts the entries of each part apart. The page's limit over both tells
  // PostgreSQL that the page is short, which it cannot know from the second part's.
  const { status_id: status, is_viewed: viewed, id } = start.after;
  return pageRows(
    db,
    readerId,
    sql`${totals},
    rest AS MATERIALIZED (
      SELECT a.id FROM ${inListOrder}
      WHERE a.status_id = ${status} AND a.is_viewed = ${viewed} AND a.id < ${id}
        AND ${visibleTo(readerId)}
      ORDER BY a.id DESC LIMIT ${limitOf(limit)}),
    page AS MATERIALIZED (
      SELECT id FROM rest
      UNION ALL
      SELECT id FROM (
        SELECT a.id FROM ${inListOrder}
        WHERE (a.status_id, a.is_viewed) > (${status}, ${viewed}) AND ${visibleTo(readerId)}
        ${LIST_ORDER} LIMIT ${limitOf(limit)} - (SELECT COUNT(*) FROM rest)) AS after_rest
      LIMIT ${limitOf(limit)})`,
  );
}

/** A page of a filtered list: `limit` entries after skipping `offset`, with how many it holds. */
export async function filteredPageRows(
  db: Db,
  readerId: number,
  filter: ListFilter,
  limit: number,
  offset: number,
): Promise<ListPageRows> {
  const matching = sql`${visibleTo(readerId)} ${filterClause(db, filter)}`;
  return pageRows(
    db,
    readerId,
    sql`head AS (SELECT 0 AS changes, COUNT(*) AS count FROM appraisals a WHERE ${matching}),
    page AS (
      SELECT a.id FROM appraisals a WHERE ${matching}
      ${LIST_ORDER} LIMIT ${limitOf(limit)} OFFSET ${offset})`,
  );
}

/** Every entry of a filtered list. */
export async function allFilteredRows(
  db: Db,
  readerId: number,
  filter: ListFilter,
): Promise<ListEntryRow[]> {
  // The page is the whole list, which tells its count itself.
  const { rows } = await pageRows(
    db,
    readerId,
    sql`head AS (SELECT 0 AS changes, 0 AS count),
    page AS (SELECT a.id FROM appraisals a WHERE ${visibleTo(readerId)} ${filterClause(db, filter)})`,
  );
  return rows;
}
