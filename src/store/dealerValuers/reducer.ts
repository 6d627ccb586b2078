import { createReducer } from '@reduxjs/toolkit';

import type { User } from '@/store/records';

import { dealerValuersGetRequest, dealerValuersGetSuccess } from './actions';

export const initialState: User[] = [];

export const reducer = createReducer(initialState, (builder) => {
  builder
    // The valuers of the previous dealership must never be offered for this one.
    .addCase(dealerValuersGetRequest, () => initialState)
    .addCase(dealerValuersGetSuccess, (_state, { payload }) => payload.dealerValuers);
});
