import { createReducer, isAnyOf } from '@reduxjs/toolkit';

import type { AppraisalListFailure, AppraisalListPage } from './actions';
import {
  appraisalListGetFailed,
  appraisalListGetRequest,
  appraisalListGetSuccess,
  appraisalListNextGetSuccess,
  appraisalListRowGetSuccess,
  assetSearchAppraisalListGetSuccess,
} from './actions';

export type AppraisalListState = AppraisalListPage & {
  /** A first page or a search result has arrived since the list was last asked for. */
  loaded: boolean;
  /** Why the first page last asked for did not arrive. */
  failure: AppraisalListFailure | null;
};

export const initialState: AppraisalListState = {
  count: 0,
  page: 1,
  rows: [],
  loaded: false,
  failure: null,
};

export const reducer = createReducer(initialState, (builder) => {
  builder
    .addCase(appraisalListGetRequest, () => initialState)
    .addCase(appraisalListGetFailed, (state, { payload }) => {
      state.failure = payload.failure;
    })
    .addCase(appraisalListNextGetSuccess, (state, { payload }) => ({
      ...state,
      count: payload.count,
      page: payload.page,
      rows: [...state.rows, ...payload.rows],
    }))
    // A row read again takes its old place; a new one joins the loaded rows, which the lists
    // sort, and counts towards the rows the server holds.
    .addCase(appraisalListRowGetSuccess, (state, { payload }) => {
      if (!state.loaded) return;
      const index = state.rows.findIndex(({ id }) => id === payload.row.id);
      if (index === -1) {
        state.rows.unshift(payload.row);
        state.count += 1;
      } else {
        state.rows[index] = payload.row;
      }
    })
    // A search result is a single page of its own.
    .addMatcher(
      isAnyOf(appraisalListGetSuccess, assetSearchAppraisalListGetSuccess),
      (_state, { payload }) => ({
        count: payload.count,
        page: 1,
        rows: payload.rows,
        loaded: true,
        failure: null,
      }),
    );
});
