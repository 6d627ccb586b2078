/*
 * Checks the list of appraisals through its life: a first page replaces the rows, next pages
 * extend them, a search takes their place, and single rows are read again. Several tests replay
 * actions in an awkward order, such as a page arriving after a search. `toBe` is used where the
 * state, or its rows, must stay the same object.
 */
import type { AppraisalListRow } from '@/store/records';
import { makeListRow, makeStatus } from '@/test/fixtures';

import {
  appraisalListAheadSet,
  appraisalListGetFailed,
  appraisalListGetRequest,
  appraisalListGetSuccess,
  appraisalListRowGetSuccess,
  appraisalListNextGetRequest,
  appraisalListNextGetSuccess,
  assetSearchAppraisalListGetRequest,
  assetSearchAppraisalListGetSuccess,
} from './actions';
import { initialState, reducer } from './reducer';

/**
 * Ids run on from `from`, so joined pages can be compared with one longer call: 1–50, 51–100 and
 * 101–120 together equal `rows(1, 120)`.
 */
function rows(from: number, count: number): AppraisalListRow[] {
  return Array.from({ length: count }, (_, i) =>
    makeListRow({ id: from + i, status: makeStatus('requested') }),
  );
}

const firstPage = reducer(initialState, appraisalListGetSuccess({ count: 120, rows: rows(1, 50) }));
/**
 * The fields beside count, page and rows, as they stand after a first page in the default order.
 * Tests spread it first and override what their case changes.
 */
const loaded = {
  loaded: true,
  failure: null,
  searched: false,
  order: 'status' as const,
  ahead: false,
};

describe('appraisalList slice', () => {
  it('grows page by page until it holds every row', () => {
    const second = reducer(
      firstPage,
      appraisalListNextGetSuccess({ count: 120, page: 2, rows: rows(51, 50) }),
    );
    const third = reducer(
      second,
      appraisalListNextGetSuccess({ count: 120, page: 3, rows: rows(101, 20) }),
    );
    expect(second).toMatchObject({ count: 120, page: 2 });
    expect(second.rows).toHaveLength(100);
    expect(third).toEqual({ ...loaded, count: 120, page: 3, rows: rows(1, 120) });
  });

  it('starts again from page 1 of the new list when a first page arrives', () => {
    const third = { ...loaded, count: 120, page: 3, rows: rows(1, 120) };
    // A first page's payload carries no page number, so the slice itself has to go back from 3 to
    // 1.
    expect(reducer(third, appraisalListGetSuccess({ count: 2, rows: rows(500, 2) }))).toEqual({
      ...loaded,
      count: 2,
      page: 1,
      rows: rows(500, 2),
    });
  });

  it('replaces the rows by a search result, which has no further pages', () => {
    const found = rows(900, 3);
    expect(
      reducer(firstPage, assetSearchAppraisalListGetSuccess({ count: 3, page: 1, rows: found })),
    ).toEqual({ ...loaded, searched: true, count: 3, page: 1, rows: found });
  });

  it('empties the list when a first page is requested', () => {
    expect(reducer(firstPage, appraisalListGetRequest())).toBe(initialState);
  });

  it.each([
    ['a next page', appraisalListNextGetRequest()],
    ['a search', assetSearchAppraisalListGetRequest({ regno: '191-D-1' })],
  ])('keeps the rows while %s is requested', (_case, action) => {
    expect(reducer(firstPage, action).rows).toBe(firstPage.rows);
  });

  it('keeps the rows of a search when a first page asked for before it arrives', () => {
    const asked = reducer(initialState, appraisalListGetRequest());
    const searching = reducer(asked, assetSearchAppraisalListGetRequest({ regno: '191-D-1' }));
    const found = reducer(
      searching,
      assetSearchAppraisalListGetSuccess({ count: 1, page: 1, rows: rows(900, 1) }),
    );
    // The first page was asked for before the search but answers after it. Taking it would replace
    // the search result on screen with the full list.
    const late = reducer(found, appraisalListGetSuccess({ count: 120, rows: rows(1, 50) }));
    expect(late).toBe(found);
    // Asking for the list again ends the search, so that the answer to this request is accepted.
    expect(reducer(late, appraisalListGetRequest()).searched).toBe(false);
  });

  it('holds once a row that a next page brings again, as the page has it', () => {
    // Id 1 comes again on page 2 with another status, as happens when rows shift between two
    // requests. The 50 rows held and the 49 new ones make 99, with the newer copy of id 1 kept.
    const moved = { ...firstPage.rows[0], status: makeStatus('accepted') };
    const next = reducer(
      firstPage,
      appraisalListNextGetSuccess({ count: 120, page: 2, rows: [moved, ...rows(51, 49)] }),
    );
    expect(next.rows.filter(({ id }) => id === moved.id)).toEqual([moved]);
    expect(next.rows).toHaveLength(99);
  });

  it.each([
    ['an unreachable server', 'unreachable'],
    ['a refusal', 'refused'],
  ] as const)('remembers why the first page failed: %s', (_case, failure) => {
    const asked = reducer(firstPage, appraisalListGetRequest());
    const failed = reducer(asked, appraisalListGetFailed({ message: 'Unable', failure }));
    expect(failed).toEqual({ ...initialState, failure });
    // A page that arrives later clears the remembered failure.
    expect(reducer(failed, appraisalListGetSuccess({ count: 1, rows: rows(1, 1) })).failure).toBe(
      null,
    );
  });

  it('puts a row read again in its place, and a new one first, counted', () => {
    // Index 3 is id 4, already in the list, so the count stays at 120. Id 700 is unknown: it goes
    // in front and raises the count to 121.
    const changed = { ...firstPage.rows[3], status: makeStatus('offered') };
    const updated = reducer(firstPage, appraisalListRowGetSuccess({ row: changed }));
    const [fresh] = rows(700, 1);
    const added = reducer(updated, appraisalListRowGetSuccess({ row: fresh }));

    expect(updated.rows[3]).toBe(changed);
    expect(updated.count).toBe(120);
    expect(added.rows.map(({ id }) => id).slice(0, 2)).toEqual([700, 1]);
    expect(added.count).toBe(121);
  });

  it('keeps the mark of a first page asked for ahead until it is taken or asked for again', () => {
    // The mark is set after the request, because a request clears it, as the last expectation
    // shows. The arrival of the page must leave it set, so that the list can still take that page.
    const ahead = reducer(
      reducer(firstPage, appraisalListGetRequest()),
      appraisalListAheadSet(true),
    );
    const arrived = reducer(ahead, appraisalListGetSuccess({ count: 120, rows: rows(1, 50) }));
    expect(arrived).toEqual({ ...firstPage, ahead: true });
    expect(reducer(arrived, appraisalListAheadSet(false))).toEqual(firstPage);
    expect(reducer(arrived, appraisalListGetRequest()).ahead).toBe(false);
  });

  it('takes no row into a list that has not arrived', () => {
    const asked = reducer(firstPage, appraisalListGetRequest());
    // The row is dropped and the state returned as it was: a lone row would otherwise pass for the
    // list while its first page is still on the way.
    expect(reducer(asked, appraisalListRowGetSuccess({ row: rows(700, 1)[0] }))).toBe(asked);
  });

  it('keeps the order a first page was asked in for its pages, until the list is asked for again', () => {
    // Only the request names the order; the answers do not, so the slice has to remember it, even
    // across a search. A request without a payload falls back to `status`.
    const asked = reducer(initialState, appraisalListGetRequest({ order: 'waiting' }));
    const first = reducer(asked, appraisalListGetSuccess({ count: 120, rows: rows(1, 50) }));
    const searched = reducer(
      first,
      assetSearchAppraisalListGetSuccess({ count: 1, page: 1, rows: rows(900, 1) }),
    );
    expect([asked.order, first.order, searched.order]).toEqual(['waiting', 'waiting', 'waiting']);
    expect(reducer(searched, appraisalListGetRequest()).order).toBe('status');
  });
});
