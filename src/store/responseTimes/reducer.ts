import { createReducer } from '@reduxjs/toolkit';

import type { DealerResponseTimes } from '@/store/records';

import {
  dealerMarksPatchSuccess,
  dealerReportSettingsPatchSuccess,
  responseTimesGetSuccess,
} from './actions';

/** One report per dealership the valuer values for, in the order the server lists them. */
export const initialState: DealerResponseTimes[] = [];

export const reducer = createReducer(initialState, (builder) => {
  builder
    .addCase(responseTimesGetSuccess, (_state, { payload }) => payload.reports)
    .addCase(dealerMarksPatchSuccess, (state, { payload }) =>
      state.map((report) =>
        report.dealer.id === payload.dealer ? { ...report, marks: payload.marks } : report,
      ),
    )
    // The report settings travel on the dealership's own record.
    .addCase(dealerReportSettingsPatchSuccess, (state, { payload }) =>
      state.map((report) =>
        report.dealer.id === payload.dealer
          ? { ...report, dealer: { ...report.dealer, ...payload.settings } }
          : report,
      ),
    );
});
