/*
 * Keeps one customer: a set replaces the record, while updates and the answers to post and patch
 * merge into it.
 */
import { createReducer, isAnyOf } from '@reduxjs/toolkit';

import type { Customer } from '@/store/records';

import {
  customerClear,
  customerPatchSuccess,
  customerPostSuccess,
  customerSet,
  customerUpdate,
} from './actions';

export const initialState: Customer = { id: null, name: null, email: null, mobile: null };

export const reducer = createReducer(initialState, (builder) => {
  builder
    .addCase(customerClear, () => initialState)
    .addCase(customerSet, (_state, { payload }) => ({ ...initialState, ...payload.customer }))
    .addMatcher(
      isAnyOf(customerPostSuccess, customerPatchSuccess, customerUpdate),
      (state, { payload }) => {
        // Fields missing from the payload keep their values, so an answer holding just an `id`
        // preserves the typed name.
        if (payload.customer) Object.assign(state, payload.customer);
      },
    );
});
