import { createReducer } from '@reduxjs/toolkit';

import type { HistoryEntry } from '@/store/records';

import {
  carHistoryClear,
  carHistoryGetSuccess,
  comparedAppraisalGetRequest,
  comparedAppraisalGetSuccess,
  type ComparedAppraisal,
} from './actions';

export type CarHistoryState = {
  /** The car's earlier appraisals, the newest first. */
  entries: HistoryEntry[];
  /** The earlier appraisal set beside the open one, once it has come. */
  compared: ComparedAppraisal | null;
};

export const initialState: CarHistoryState = { entries: [], compared: null };

export const reducer = createReducer(initialState, (builder) => {
  builder
    .addCase(carHistoryClear, () => initialState)
    .addCase(carHistoryGetSuccess, (state, { payload }) => ({ ...state, entries: payload.entries }))
    .addCase(comparedAppraisalGetRequest, (state) => ({ ...state, compared: null }))
    .addCase(comparedAppraisalGetSuccess, (state, { payload }) => ({
      ...state,
      compared: payload,
    }));
});
