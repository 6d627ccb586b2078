/*
 * Holds the dealers of the last successful fetch; a new request leaves them in place meanwhile.
 */
import { createReducer } from '@reduxjs/toolkit';

import type { Dealer } from '@/store/records';

import { dealersGetSuccess } from './actions';

export const initialState: Dealer[] = [];

export const reducer = createReducer(initialState, (builder) => {
  builder.addCase(dealersGetSuccess, (_state, { payload }) => payload.dealers);
});
