/*
 * Holds the lists of the last successful download, starting with empty ones.
 */
import { createReducer } from '@reduxjs/toolkit';

import type { AppraisalTypesList } from '@/store/records';

import { appraisalTypesListGetSuccess } from './actions';

export const initialState: AppraisalTypesList = {
  damageAreas: [],
  damageTypes: [],
  inspectionTypes: [],
  roadTestTypes: [],
  serviceHistoryTypes: [],
  statusTypes: [],
  wheelSizes: [],
};

export const reducer = createReducer(initialState, (builder) => {
  // The previous state is ignored: a payload of `{ wheelSizes: [15] }` leaves the other six lists
  // empty.
  builder.addCase(appraisalTypesListGetSuccess, (_state, { payload }) => ({
    ...initialState,
    ...payload,
  }));
});
