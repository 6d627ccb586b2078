/*
 * Holds one purchase vehicle: a clear or set starts again from the defaults, while an update or a
 * successful save is merged into what is there.
 */
import { createReducer, isAnyOf } from '@reduxjs/toolkit';

import type { PurchaseVehicle } from '@/store/records';

import {
  purchaseAssetClear,
  purchaseAssetPatchSuccess,
  purchaseAssetPostSuccess,
  purchaseAssetSet,
  purchaseAssetUpdate,
} from './actions';

/**
 * A set without a vehicle gives exactly these values.
 */
export const initialState: PurchaseVehicle = {
  id: null,
  isUsed: false,
  monthsUntilPurchase: null,
  regno: null,
  modelVariant: null,
  year: null,
  appraisal: null,
  make: null,
  model: null,
};

export const reducer = createReducer(initialState, (builder) => {
  builder
    .addCase(purchaseAssetClear, () => initialState)
    .addCase(purchaseAssetSet, (_state, { payload }) => ({
      ...initialState,
      ...payload.purchaseAsset,
    }))
    .addMatcher(
      isAnyOf(purchaseAssetPostSuccess, purchaseAssetPatchSuccess, purchaseAssetUpdate),
      (state, { payload }) => {
        // Only the fields sent are overwritten: `{ id: 7 }` sets the id and keeps `regno`.
        if (payload.purchaseAsset) Object.assign(state, payload.purchaseAsset);
      },
    );
});
