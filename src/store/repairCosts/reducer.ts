/*
 * Holds the repair costs as one list that a success replaces and a clear empties; a request or
 * failure leaves it alone.
 */
import { createReducer } from '@reduxjs/toolkit';

import type { RepairCost } from '@/store/records';

import { repairCostsClear, repairCostsGetSuccess } from './actions';

export const initialState: RepairCost[] = [];

export const reducer = createReducer(initialState, (builder) => {
  builder
    .addCase(repairCostsClear, () => initialState)
    .addCase(repairCostsGetSuccess, (_state, { payload }) => payload.repairCosts);
});
