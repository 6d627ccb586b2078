/*
 * Holds the appraisal rows loaded so far, with the total count and the last page number. First
 * pages and search results replace the rows; next pages are added behind them.
 */
import { createReducer, isAnyOf } from '@reduxjs/toolkit';

import type { AppraisalListPage } from './actions';
import {
  appraisalListGetRequest,
  appraisalListGetSuccess,
  appraisalListNextGetSuccess,
  assetSearchAppraisalListGetSuccess,
} from './actions';

export const initialState: AppraisalListPage = { count: 0, page: 1, rows: [] };

export const reducer = createReducer(initialState, (builder) => {
  // Next pages are appended in order of arrival, so they have to come in sequence.
  builder
    .addCase(appraisalListGetRequest, () => initialState)
    .addCase(appraisalListNextGetSuccess, (state, { payload }) => ({
      count: payload.count,
      page: payload.page,
      rows: [...state.rows, ...payload.rows],
    }))
    // A search result is a single page of its own.
    .addMatcher(
      isAnyOf(appraisalListGetSuccess, assetSearchAppraisalListGetSuccess),
      (_state, { payload }) => ({ count: payload.count, page: 1, rows: payload.rows }),
    );
});
