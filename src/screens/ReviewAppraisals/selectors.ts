import { createSelector } from '@reduxjs/toolkit';

import type { RootState } from '@/store/rootReducer';

import { sortByWaiting, sortForReview } from './appraisalRows';

/** The list rows in the list's order, sorted again only when the rows or the order change. */
export const selectReviewRows = createSelector(
  [(state: RootState) => state.appraisalList.rows, (state: RootState) => state.appraisalList.order],
  (rows, order) => (order === 'waiting' ? sortByWaiting(rows) : sortForReview(rows)),
);

export const selectAppraisalListLoading = (state: RootState) =>
  Boolean(state.httpActivity.APPRAISAL_LIST || state.httpActivity.ASSET_SEARCH_APPRAISAL_LIST);

export const selectAppraisalLoading = (state: RootState) => Boolean(state.httpActivity.APPRAISAL);
