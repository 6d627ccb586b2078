/*
 * Follows the list through paging, reloading and searching. A first page or a search result
 * replaces the rows, and a next page is appended to them. Of the requests, only that for a first
 * page empties the list.
 */
import type { AppraisalListRow } from '@/store/records';
import { makeListRow, makeStatus } from '@/test/fixtures';

import {
  appraisalListGetRequest,
  appraisalListGetSuccess,
  appraisalListNextGetRequest,
  appraisalListNextGetSuccess,
  assetSearchAppraisalListGetRequest,
  assetSearchAppraisalListGetSuccess,
} from './actions';
import { initialState, reducer } from './reducer';

/**
 * Ids run upwards from `from`: `rows(51, 50)` gives 51 to 100.
 */
function rows(from: number, count: number): AppraisalListRow[] {
  return Array.from({ length: count }, (_, i) =>
    makeListRow({ id: from + i, status: makeStatus('requested') }),
  );
}

/**
 * Holds 50 of 120 rows, so two more pages are still to come.
 */
const firstPage = reducer(initialState, appraisalListGetSuccess({ count: 120, rows: rows(1, 50) }));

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
    // 50 + 50 + 20 rows make 120, and the comparison with one unbroken run of ids also checks
    // their order.
    expect(third).toEqual({ count: 120, page: 3, rows: rows(1, 120) });
  });

  // The page number has to fall from 3 to 1 along with the rows, or the next request would count
  // on from the old list.
  it('starts again from page 1 of the new list when a first page arrives', () => {
    const third = { count: 120, page: 3, rows: rows(1, 120) };
    expect(reducer(third, appraisalListGetSuccess({ count: 2, rows: rows(500, 2) }))).toEqual({
      count: 2,
      page: 1,
      rows: rows(500, 2),
    });
  });

  it('replaces the rows by a search result, which has no further pages', () => {
    const found = rows(900, 3);
    expect(
      reducer(firstPage, assetSearchAppraisalListGetSuccess({ count: 3, page: 1, rows: found })),
    ).toEqual({ count: 3, page: 1, rows: found });
  });

  // The `asset` filter leaves no trace in the state.
  it('empties the list when a first page is requested', () => {
    expect(reducer(firstPage, appraisalListGetRequest({ asset: 12 }))).toBe(initialState);
  });

  // The reducer has no case for these two requests, so the rows stay in place until an answer
  // arrives.
  it.each([
    ['a next page', appraisalListNextGetRequest()],
    ['a search', assetSearchAppraisalListGetRequest({ regno: '191-D-1' })],
  ])('keeps the rows while %s is requested', (_case, action) => {
    expect(reducer(firstPage, action)).toBe(firstPage);
  });
});
