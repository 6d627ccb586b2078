/*
 * Keeps the list of reshoot requests: a set or a fresh read replaces it whole, a clear empties it.
 */
import { createReducer } from '@reduxjs/toolkit';

import type { Reshoot } from '@/store/records';

import { reshootPostSuccess, reshootsClear, reshootsGetSuccess, reshootsSet } from './actions';

/** The open appraisal's photos asked for again, oldest first. */
export const initialState: Reshoot[] = [];

export const reducer = createReducer(initialState, (builder) => {
  // An entry with the same id is dropped before the new one is appended: [1, 2] with 2 again stays
  // two long.
  builder
    .addCase(reshootsSet, (_state, { payload }) => payload.reshoots)
    .addCase(reshootsGetSuccess, (_state, { payload }) => payload.reshoots)
    .addCase(reshootsClear, () => initialState)
    .addCase(reshootPostSuccess, (state, { payload }) => [
      ...state.filter(({ id }) => id !== payload.reshoot.id),
      payload.reshoot,
    ]);
});
