/*
 * Holds the vehicle choice lists of the last successful download, empty until then.
 */
import { createReducer } from '@reduxjs/toolkit';

import type { AssetTypesList } from '@/store/records';

import { assetTypesListGetSuccess } from './actions';

export const initialState: AssetTypesList = {
  bodyTypes: [],
  colors: [],
  fuelTypes: [],
  transmissionTypes: [],
};

export const reducer = createReducer(initialState, (builder) => {
  // Starting from `initialState` rather than the old state drops lists that the payload lacks.
  builder.addCase(assetTypesListGetSuccess, (_state, { payload }) => ({
    ...initialState,
    ...payload,
  }));
});
