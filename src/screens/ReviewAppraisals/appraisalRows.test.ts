/*
 * Exercises the pure functions that order, filter and map the rows of the review list. Rows come
 * from a fixture with the status `requested` unless a case overrides it, and the ordering and
 * filtering cases compare ids alone, so a failure reads as a wrong order or a missing id. The
 * filter cases share one set of rows, which filtering leaves unchanged.
 */
import type { AppraisalListRow } from '@/store/records';
import { makeListRow, makeStatus } from '@/test/fixtures';

import { filterByRegistration, listItemProps, sortByWaiting, sortForReview } from './appraisalRows';

function row(id: number, overrides: Partial<AppraisalListRow> = {}): AppraisalListRow {
  return makeListRow({ id, status: makeStatus('requested'), ...overrides });
}

const ids = (rows: AppraisalListRow[]) => rows.map(({ id }) => id);

describe('sortForReview', () => {
  // The ids are chosen to pull against the key under test. In the first case row 9 would lead both
  // as the newer and as the unviewed one, yet the status decides before either is looked at.
  it.each<[string, AppraisalListRow[], number[]]>([
    [
      'a lower status id first, whatever the id or viewing',
      [
        row(9, { status: makeStatus('offered') }),
        row(1, { status: makeStatus('draft'), isViewed: true }),
      ],
      [1, 9],
    ],
    [
      'unviewed before viewed within one status',
      [row(8, { isViewed: true }), row(2), row(7, { isViewed: true }), row(3)],
      [3, 2, 8, 7],
    ],
    ['newest first within one status and viewing', [row(4), row(12), row(7)], [12, 7, 4]],
    [
      'a row without a status last',
      [row(1, { status: null }), row(2, { status: makeStatus('expired') })],
      [2, 1],
    ],
  ])('puts %s', (_case, rows, expected) => {
    expect(ids(sortForReview(rows))).toEqual(expected);
  });

  it('leaves the slice rows in their server order', () => {
    // `Array.prototype.sort` works in place, and newest first would turn 1, 2 into 2, 1, so
    // sorting without a copy would show up here.
    const rows = [row(1), row(2)];
    sortForReview(rows);
    expect(ids(rows)).toEqual([1, 2]);
  });
});

describe('filterByRegistration', () => {
  const rows = [
    row(1, { regno: '191-D-12345' }),
    row(2, { regno: '05-C-7' }),
    row(3, { regno: 'ABC(1).X' }),
    row(4),
    row(5, { regno: null }),
  ];

  // As a regular expression `.` would match any non-empty registration, and a lone `(` would
  // throw. `d-1` is found in `191-D-12345` because both sides are lowered first.
  it.each<[string, string, number[]]>([
    ['every row, with or without a registration, for an empty text', '', [1, 2, 3, 4, 5]],
    ['upper-case registrations for lower-case text', 'd-1', [1]],
    ['a full stop only where one stands', '.', [3]],
    ['an opening parenthesis literally, without failing', '(', [3]],
    ['a pattern-like text only as written', '1).x', [3]],
    ['nothing for a text that no registration holds', 'ZZ', []],
  ])('keeps %s', (_case, text, expected) => {
    expect(ids(filterByRegistration(rows, text))).toEqual(expected);
  });
});

describe('listItemProps', () => {
  it.each<[string, string | null | undefined, number | undefined]>([
    ['a reading', '85000', 85000],
    ['no checklist', undefined, undefined],
    ['an empty reading', '', undefined],
    ['a reading that is no number', 'n/a', undefined],
  ])('turns %s into the odometer the item shows', (_case, odometer, expected) => {
    // `Number('')` is 0, so an empty reading has to be caught before the conversion or it would
    // come out as an odometer of 0.
    expect(listItemProps(row(1, { odometer })).odometer).toBe(expected);
  });
});

describe('sortByWaiting', () => {
  const waitingSince = (since: string) => ({ since, amberMinutes: 10, redMinutes: 20 });

  it('puts the open requests first, the longest waiting first, then the rest in review order', () => {
    const rows = [
      row(1, { status: makeStatus('offered') }),
      row(2, { waiting: waitingSince('2026-03-05T10:20:00Z') }),
      row(3, { status: makeStatus('draft') }),
      row(4, { waiting: waitingSince('2026-03-05T09:05:00Z') }),
      // A request from before the server kept the time, by its creation.
      row(5, { dateCreated: '2026-03-05T09:30:00Z' }),
      row(6, { waiting: waitingSince('2026-03-05T09:05:00Z') }),
    ];
    const rest = ids(sortForReview(rows.filter((each) => [1, 3].includes(each.id))));
    // Rows 4 and 6 tie at 09:05 and fall back to the lower id, row 5 counts from its creation at
    // 09:30, and row 2 follows at 10:20. The order of the rest is taken from `sortForReview`, so
    // the expectation does not depend on which status id is lower.
    expect(ids(sortByWaiting(rows))).toEqual([4, 6, 5, 2, ...rest]);
  });
});
