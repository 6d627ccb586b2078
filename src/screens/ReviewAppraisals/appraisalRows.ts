import type { ComponentProps } from 'react';

import type { AppraisalListItem } from '@/components';
import type { AppraisalListRow } from '@/store/records';

type AppraisalListItemProps = ComponentProps<typeof AppraisalListItem>;

// A row without a status goes after every status.
function statusRank(row: AppraisalListRow): number {
  return row.status?.id ?? Number.POSITIVE_INFINITY;
}

function byReviewOrder(a: AppraisalListRow, b: AppraisalListRow): number {
  return statusRank(a) - statusRank(b) || Number(a.isViewed) - Number(b.isViewed) || b.id - a.id;
}

/** By status, then the rows not yet viewed first, then the newest first. */
export function sortForReview(rows: readonly AppraisalListRow[]): AppraisalListRow[] {
  return [...rows].sort(byReviewOrder);
}

const REQUESTED = 'requested';

// Open requests by when they were asked for (those the server has no time of, by their creation).
function askedAt(row: AppraisalListRow): string {
  return row.waiting?.since ?? row.dateCreated ?? '';
}

function byWaiting(a: AppraisalListRow, b: AppraisalListRow): number {
  const aWaits = a.status?.name === REQUESTED;
  const bWaits = b.status?.name === REQUESTED;
  if (aWaits && bWaits) return askedAt(a).localeCompare(askedAt(b)) || a.id - b.id;
  if (aWaits !== bWaits) return aWaits ? -1 : 1;
  return byReviewOrder(a, b);
}

/** The open price requests that have waited longest first, then the others in review order. */
export function sortByWaiting(rows: readonly AppraisalListRow[]): AppraisalListRow[] {
  return [...rows].sort(byWaiting);
}

/**
 * The rows whose registration holds `text`, ignoring letter case; the text is matched as it
 * stands, never as a pattern. An empty text keeps every row.
 */
export function filterByRegistration(rows: AppraisalListRow[], text: string): AppraisalListRow[] {
  if (text === '') return rows;
  const wanted = text.toLowerCase();
  return rows.filter((row) => row.regno?.toLowerCase().includes(wanted) ?? false);
}

function readingOf(odometer: string | null | undefined): number | undefined {
  if (odometer === null || odometer === undefined || odometer.trim() === '') return undefined;
  const reading = Number(odometer);
  return Number.isNaN(reading) ? undefined : reading;
}

/** What the list item draws of a row; fields the row lacks are left out. */
export function listItemProps(row: AppraisalListRow): AppraisalListItemProps {
  return {
    make: row.make ?? undefined,
    model: row.model ?? undefined,
    regno: row.regno ?? undefined,
    odometer: readingOf(row.odometer),
    isMiles: row.isMiles,
    status: row.status ?? { name: '' },
    value: row.value,
    isViewed: row.isViewed,
    dateCreated: row.dateCreated ?? undefined,
    appraiser: row.appraiser,
    imagePath: row.imagePath,
    chatPendingMessages: row.chatPendingMessages,
    waiting: row.waiting,
  };
}
