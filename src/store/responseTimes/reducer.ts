import { createReducer } from '@reduxjs/toolkit';

import type { DealerResponseTimes } from '@/store/records';

import { dealerMarksPatchSuccess, responseTimesGetSuccess } from './actions';

/** One report per dealership the valuer values for, in the order the server lists them. */
export const initialState: DealerResponseTimes[] = [];

export const reducer = createReducer(initialState, (builder) => {
  builder
    .addCase(responseTimesGetSuccess, (_state, { payload }) => payload.reports)
    .addCase(dealerMarksPatchSuccess, (state, { payload }) =>
      state.map((report) =>
        report.dealer.id === payload.dealer ? { ...report, marks: payload.marks } : report,
      ),
    );
});
