/*
 * Holds the valuations as a flat list in order of arrival: a lookup's success appends one, a set
 * replaces them all and a clear goes back to the empty list.
 */
import { createReducer } from '@reduxjs/toolkit';

import type { ThirdPartyValuation } from '@/store/records';

import {
  thirdPartyValuationsClear,
  thirdPartyValuationsGetSuccess,
  thirdPartyValuationsSet,
} from './actions';

export const initialState: ThirdPartyValuation[] = [];

export const reducer = createReducer(initialState, (builder) => {
  builder
    .addCase(thirdPartyValuationsClear, () => initialState)
    // Every lookup is kept, also a second one of the same source.
    .addCase(thirdPartyValuationsGetSuccess, (state, { payload }) => {
      // Immer turns this push on the draft into a new array; the previous state stays unchanged.
      state.push(payload.thirdPartyValuation);
    })
    .addCase(thirdPartyValuationsSet, (_state, { payload }) => payload.thirdPartyValuations);
});
