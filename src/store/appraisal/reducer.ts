/*
 * Holds the one appraisal that is open. A get request keeps only the id, its success fills the
 * record from the initial values, and a post request empties it. Later successes, refreshes and
 * local edits are merged field by field.
 */
import { createReducer, isAnyOf } from '@reduxjs/toolkit';

import type { Appraisal } from '@/store/records';

import {
  appraisalGetRequest,
  appraisalGetSuccess,
  appraisalPatchSuccess,
  appraisalPostRequest,
  appraisalPostSuccess,
  appraisalRefreshGetSuccess,
  appraisalUpdate,
} from './actions';

export const initialState: Appraisal = {
  id: null,
  dateCreated: null,
  dateCompleted: null,
  value: null,
  appraiser: null,
  appraisalAsset: null,
  asset: null,
  customer: null,
  dealer: null,
  status: null,
  valuer: null,
  isViewed: false,
};

export const reducer = createReducer(initialState, (builder) => {
  // Redux Toolkit requires the `addCase` calls to come before `addMatcher`.
  builder
    .addCase(appraisalGetRequest, (_state, { payload }) => ({ ...initialState, id: payload.id }))
    .addCase(appraisalGetSuccess, (_state, { payload }) => ({
      ...initialState,
      ...payload.appraisal,
    }))
    .addCase(appraisalPostRequest, () => initialState)
    .addMatcher(
      isAnyOf(
        appraisalPostSuccess,
        appraisalPatchSuccess,
        appraisalUpdate,
        appraisalRefreshGetSuccess,
      ),
      (state, { payload }) => {
        // Writes to the Immer draft; fields missing from the payload keep their held values.
        if (payload.appraisal) Object.assign(state, payload.appraisal);
      },
    );
});
