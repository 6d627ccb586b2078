/*
 * Keeps the list of toasts, adding new ones at the end and removing them by UUID. The UUID is made
 * here, so the same action reduced twice gives two distinct toasts.
 */
import { createReducer } from '@reduxjs/toolkit';
import { randomUUID } from 'expo-crypto';

import {
  toastError,
  toastInfo,
  toastMessage,
  toastRemove,
  toastSuccess,
  toastWarning,
  type Toast,
  type ToastPayload,
  type ToastStyle,
} from './actions';

/** Oldest first. */
export const initialState: Toast[] = [];

/**
 * Builds the case reducer for one fixed style.
 */
function append(style: ToastStyle) {
  return (state: Toast[], { payload }: { payload: ToastPayload }) => {
    state.push({ message: payload.message, style, uuid: randomUUID() });
  };
}

export const reducer = createReducer(initialState, (builder) => {
  builder
    .addCase(toastError, append('error'))
    .addCase(toastInfo, append('info'))
    .addCase(toastSuccess, append('success'))
    .addCase(toastWarning, append('warning'))
    .addCase(toastMessage, (state, { payload }) => {
      state.push({ message: payload.message, style: payload.style, uuid: randomUUID() });
    })
    .addCase(toastRemove, (state, { payload }) => {
      const kept = state.filter((toast) => toast.uuid !== payload.toast.uuid);
      // `filter` makes a new array even when it drops nothing; returning `state` then keeps the
      // reference.
      return kept.length === state.length ? state : kept;
    });
});
