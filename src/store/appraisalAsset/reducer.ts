/*
 * Holds the checklist of the open appraisal. A set replaces it, starting from the initial values,
 * while post and patch successes and local updates are merged into it. Clearing returns the
 * initial record.
 */
import { createReducer, isAnyOf } from '@reduxjs/toolkit';

import type { Checklist } from '@/store/records';

import {
  appraisalAssetClear,
  appraisalAssetPatchSuccess,
  appraisalAssetPostSuccess,
  appraisalAssetSet,
  appraisalAssetUpdate,
} from './actions';

/**
 * Also the base of every set, so a field absent from a downloaded checklist gets its value from
 * here.
 */
export const initialState: Checklist = {
  id: null,
  leatherSeats: false,
  warningLights: false,
  odometer: null,
  isMiles: false,
  isVatQualified: false,
  lastServiceDate: null,
  keyNo: null,
  roadTestCompleted: false,
  roadTestDescription: null,
  hasCrashHistory: false,
  crashHistoryDescription: null,
  serviceCost: null,
  financeProvider: null,
  monthlyRepayment: null,
  appraisal: null,
  serviceHistoryType: null,
  roadTestType: null,
};

export const reducer = createReducer(initialState, (builder) => {
  builder
    .addCase(appraisalAssetClear, () => initialState)
    .addCase(appraisalAssetSet, (_state, { payload }) => ({
      ...initialState,
      ...payload.appraisalAsset,
    }))
    .addMatcher(
      isAnyOf(appraisalAssetPostSuccess, appraisalAssetPatchSuccess, appraisalAssetUpdate),
      (state, { payload }) => {
        // Only the given fields are written to the draft; a payload without a record changes
        // nothing.
        if (payload.appraisalAsset) Object.assign(state, payload.appraisalAsset);
      },
    );
});
