/*
 * Keeps one vehicle and changes it in two ways. A set starts again from the defaults, so nothing
 * of the previous vehicle remains, while lookup, post, patch and update answers are merged into
 * what is held.
 */
import { createReducer, isAnyOf } from '@reduxjs/toolkit';

import type { Vehicle } from '@/store/records';

import {
  assetClear,
  assetLookupGetSuccess,
  assetPatchSuccess,
  assetPostSuccess,
  assetSet,
  assetUpdate,
} from './actions';

export const initialState: Vehicle = {
  id: null,
  regno: null,
  modelVariant: null,
  engineSize: null,
  color: null,
  doors: 4,
  nctExpiry: null,
  taxExpiry: null,
  bodyType: null,
  fuelType: null,
  make: null,
  model: null,
  transmissionType: null,
};

export const reducer = createReducer(initialState, (builder) => {
  // Redux Toolkit requires the `addCase` calls to come before `addMatcher`.
  builder
    .addCase(assetClear, () => initialState)
    .addCase(assetSet, (_state, { payload }) => ({ ...initialState, ...payload.asset }))
    // A lookup fills what the lookup service knows and keeps what was typed in the other fields.
    .addMatcher(
      isAnyOf(assetLookupGetSuccess, assetPostSuccess, assetPatchSuccess, assetUpdate),
      (state, { payload }) => {
        // Keys that are present win even when null: `{ color: null }` empties the colour, `{}`
        // keeps it.
        if (payload.asset) Object.assign(state, payload.asset);
      },
    );
});
