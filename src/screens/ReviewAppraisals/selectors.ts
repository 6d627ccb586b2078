import { createSelector } from '@reduxjs/toolkit';

import type { RootState } from '@/store/rootReducer';

import { sortForReview } from './appraisalRows';

/** The list rows in review order, sorted again only when the rows change. */
export const selectReviewRows = createSelector(
  [(state: RootState) => state.appraisalList.rows],
  sortForReview,
);

export const selectAppraisalListLoading = (state: RootState) =>
  Boolean(state.httpActivity.APPRAISAL_LIST || state.httpActivity.ASSET_SEARCH_APPRAISAL_LIST);

export const selectAppraisalLoading = (state: RootState) => Boolean(state.httpActivity.APPRAISAL);
