/*
 * Keeps the rows of the latest successful download: each success replaces the list whole, and a
 * clear brings back the empty one.
 */
import { createReducer } from '@reduxjs/toolkit';

import type { AppraisalListRow } from '@/store/records';

import { vehicleAppraisalsClear, vehicleAppraisalsGetSuccess } from './actions';

export const initialState: AppraisalListRow[] = [];

export const reducer = createReducer(initialState, (builder) => {
  builder
    .addCase(vehicleAppraisalsClear, () => initialState)
    .addCase(vehicleAppraisalsGetSuccess, (_state, { payload }) => payload.rows);
});
