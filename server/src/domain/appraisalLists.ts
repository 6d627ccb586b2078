// The appraisal lists a reader may see, a page at a time or all that a search finds.
//
// The whole list is counted from running totals by status and view state, which also tell in
// which run of the order a page starts. A page that follows one already answered starts right
// after that page's last entry, as long as no entry has moved since: reading it then costs the
// same however deep it lies. Otherwise it skips its way into its run from the run's start.
import {
  allFilteredRows,
  filteredPageRows,
  waitingRows,
  wholeListRows,
  type ListEntryRow,
  type ListFilter,
  type ListKey,
} from '../db/appraisalLists';
import type { Db } from '../db/engine';
import { ApiError } from '../http/errors';
import { listEntry, type ListEntry } from '../records/listEntries';
import type { Wire } from '../records/wire';

export type ListPage = { count: number; entries: ListEntry[] };

/** A page of the whole list, with where the page after it starts when there may be one. */
export type WholeListPage = ListPage & { following?: KnownStart };

/** Where a page of a reader's whole list starts, known while the lists stand as at `changes`. */
export type KnownStart = { changes: number; after: ListKey };

/**
 * Where the pages of readers' whole lists start, as the entry before each page. One for the
 * server: pages read in worker threads report where the next page starts, and the next request
 * carries it to whichever thread reads that page. Entries move for every reader at once, so a
 * start found before the latest move that any page has told of is no longer offered: reading
 * from it would cost a statement only to find it stale.
 */
export class PageStarts {
  private readonly starts = new Map<string, KnownStart>();
  private latestChanges = 0;

  /** Keeps the starts of this many pages, forgetting the least recently used. */
  constructor(private readonly capacity = 10_000) {}

  find(readerId: number, pageSize: number, page: number): KnownStart | undefined {
    const start = this.starts.get(`${readerId}/${pageSize}/${page}`);
    return start && start.changes >= this.latestChanges ? start : undefined;
  }

  remember(readerId: number, pageSize: number, page: number, start: KnownStart) {
    const key = `${readerId}/${pageSize}/${page}`;
    this.latestChanges = Math.max(this.latestChanges, start.changes);
    this.starts.delete(key);
    this.starts.set(key, start);
    if (this.starts.size > this.capacity) {
      const oldest = this.starts.keys().next().value;
      if (oldest !== undefined) this.starts.delete(oldest);
    }
  }
}

function refusePastLast(page: number, pageSize: number, count: number): void {
  if (page > Math.max(1, Math.ceil(count / pageSize)))
    throw new ApiError(404, { detail: 'Invalid page.' });
}

const entriesOf = (wire: Wire, rows: ListEntryRow[]) => rows.map((row) => listEntry(wire, row));

/**
 * Page `page` of `pageSize` entries of the reader's whole list; one past the last is refused.
 * `known` is where the page was found to start, used only while the lists still stand as then.
 */
export async function wholeListPage(
  db: Db,
  wire: Wire,
  readerId: number,
  page: number,
  pageSize: number,
  known: KnownStart | undefined,
): Promise<WholeListPage> {
  const fromKnown = known && (await wholeListRows(db, readerId, { after: known.after }, pageSize));
  // Entries moved since the page's start was found: it is found again, from the top.
  const { count, changes, rows } =
    fromKnown && fromKnown.changes === known.changes
      ? fromKnown
      : await wholeListRows(db, readerId, { offset: (page - 1) * pageSize }, pageSize);
  refusePastLast(page, pageSize, count);
  const entries = entriesOf(wire, rows);
  const last = rows[rows.length - 1];
  if (!last || rows.length < pageSize) return { count, entries };
  const { status_id, is_viewed, id } = last;
  return { count, entries, following: { changes, after: { status_id, is_viewed, id } } };
}

/**
 * Page `page` of the reader's whole list with its price requests in the order they were asked
 * for, the longest waiting first; after them the list goes on in its own order, as a page of the
 * whole list reads it. One past the last page is refused.
 */
export async function waitingListPage(
  db: Db,
  wire: Wire,
  readerId: number,
  page: number,
  pageSize: number,
): Promise<ListPage> {
  const { count, rows } = await waitingRows(db, readerId, pageSize, (page - 1) * pageSize);
  refusePastLast(page, pageSize, count);
  return { count, entries: entriesOf(wire, rows) };
}

/** Page `page` of `pageSize` entries of a filtered list; one past the last is refused. */
export async function filteredPage(
  db: Db,
  wire: Wire,
  readerId: number,
  filter: ListFilter,
  page: number,
  pageSize: number,
): Promise<ListPage> {
  const { count, rows } = await filteredPageRows(
    db,
    readerId,
    filter,
    pageSize,
    (page - 1) * pageSize,
  );
  refusePastLast(page, pageSize, count);
  return { count, entries: entriesOf(wire, rows) };
}

/** Every entry of a filtered list. */
export async function allFiltered(
  db: Db,
  wire: Wire,
  readerId: number,
  filter: ListFilter,
): Promise<ListEntry[]> {
  return entriesOf(wire, await allFilteredRows(db, readerId, filter));
}
