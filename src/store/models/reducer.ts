import { createReducer } from '@reduxjs/toolkit';

import type { NamedItem } from '@/store/records';

import { modelsGetSuccess } from './actions';

export const initialState: NamedItem[] = [];

// The request keeps the old list on screen until the new one arrives.
export const reducer = createReducer(initialState, (builder) => {
  builder.addCase(modelsGetSuccess, (_state, { payload }) => payload.models);
});
