import { createReducer } from '@reduxjs/toolkit';

import type { AppraisalListFailure, AppraisalListOrder, AppraisalListPage } from './actions';
import {
  appraisalListAheadSet,
  appraisalListGetFailed,
  appraisalListGetRequest,
  appraisalListGetSuccess,
  appraisalListNextGetSuccess,
  appraisalListRowGetSuccess,
  assetSearchAppraisalListGetRequest,
  assetSearchAppraisalListGetSuccess,
} from './actions';

export type AppraisalListState = AppraisalListPage & {
  /** A first page or a search result has arrived since the list was last asked for. */
  loaded: boolean;
  /** Why the first page last asked for did not arrive. */
  failure: AppraisalListFailure | null;
  /** The rows answer a search by registration asked for since the first page was. */
  searched: boolean;
  /** The order of the pages asked for since the first one. */
  order: AppraisalListOrder;
  /** The first page was asked for ahead of the review list, which has not taken it yet. */
  ahead: boolean;
};

export const initialState: AppraisalListState = {
  count: 0,
  page: 1,
  rows: [],
  loaded: false,
  failure: null,
  searched: false,
  order: 'status',
  ahead: false,
};

export const reducer = createReducer(initialState, (builder) => {
  builder
    .addCase(appraisalListGetRequest, (_state, { payload }) =>
      payload?.order === 'waiting' ? { ...initialState, order: 'waiting' } : initialState,
    )
    .addCase(appraisalListAheadSet, (state, { payload }) => {
      state.ahead = payload;
    })
    .addCase(appraisalListGetFailed, (state, { payload }) => {
      state.failure = payload.failure;
    })
    .addCase(assetSearchAppraisalListGetRequest, (state) => {
      state.searched = true;
    })
    // A first page that comes after a search was asked for leaves the search's rows alone.
    .addCase(appraisalListGetSuccess, (state, { payload }) =>
      state.searched
        ? state
        : {
            ...initialState,
            order: state.order,
            count: payload.count,
            rows: payload.rows,
            loaded: true,
            ahead: state.ahead,
          },
    )
    .addCase(assetSearchAppraisalListGetSuccess, (state, { payload }) => ({
      ...initialState,
      order: state.order,
      count: payload.count,
      rows: payload.rows,
      loaded: true,
      searched: true,
    }))
    // A row that moved on the server since the pages before (a push brought it in, or it changed
    // place) is held once, as this page brings it.
    .addCase(appraisalListNextGetSuccess, (state, { payload }) => {
      const arrived = new Set(payload.rows.map(({ id }) => id));
      return {
        ...state,
        count: payload.count,
        page: payload.page,
        rows: [...state.rows.filter(({ id }) => !arrived.has(id)), ...payload.rows],
      };
    })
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
    });
});
