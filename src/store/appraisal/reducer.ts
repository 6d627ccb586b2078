/*
 * Holds the one open appraisal. Opening and creating start over from the empty record, so no field
 * of the previous appraisal leaks into the next, while saved or edited records are merged into the
 * one held. A refresh writes only fields whose content differs, which keeps the object identical
 * for its readers.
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
  appraisalTakeOverPostSuccess,
  appraisalSignOffPostSuccess,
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
  signOff: null,
};

export const reducer = createReducer(initialState, (builder) => {
  builder
    .addCase(appraisalGetRequest, (_state, { payload }) => ({ ...initialState, id: payload.id }))
    .addCase(appraisalGetSuccess, (_state, { payload }) => ({
      ...initialState,
      ...payload.appraisal,
    }))
    .addCase(appraisalPostRequest, () => initialState)
    // Polled every few seconds: an answer that brings nothing new leaves the record as it is,
    // though its status arrives as a new object each time.
    .addCase(appraisalRefreshGetSuccess, (state, { payload }) => {
      for (const [field, value] of Object.entries(payload.appraisal)) {
        const key = field as keyof Appraisal;
        // Compares content as JSON text, so the order of keys counts too: equal fields in another
        // order are written again.
        if (JSON.stringify(state[key]) !== JSON.stringify(value))
          Object.assign(state, { [key]: value });
      }
    })
    .addMatcher(
      isAnyOf(
        appraisalPostSuccess,
        appraisalPatchSuccess,
        appraisalTakeOverPostSuccess,
        appraisalSignOffPostSuccess,
        appraisalUpdate,
      ),
      (state, { payload }) => {
        // The merge is shallow: a nested record such as `customer` is replaced whole, and fields
        // the payload leaves out stay.
        if (payload.appraisal) Object.assign(state, payload.appraisal);
      },
    );
});
