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

/** At most this many messages are on show; a newer one pushes the oldest out. */
export const MAX_TOASTS = 3;

/** Oldest first. */
export const initialState: Toast[] = [];

// The same message again (three failed sign-ins) is one toast that stays longer, not a stack.
function show(state: Toast[], message: string, style: ToastStyle) {
  const same = state.find((toast) => toast.message === message && toast.style === style);
  if (same) {
    same.repeats += 1;
    return;
  }
  state.push({ message, style, uuid: randomUUID(), repeats: 0 });
  if (state.length > MAX_TOASTS) state.splice(0, state.length - MAX_TOASTS);
}

function append(style: ToastStyle) {
  return (state: Toast[], { payload }: { payload: ToastPayload }) =>
    show(state, payload.message, style);
}

export const reducer = createReducer(initialState, (builder) => {
  builder
    .addCase(toastError, append('error'))
    .addCase(toastInfo, append('info'))
    .addCase(toastSuccess, append('success'))
    .addCase(toastWarning, append('warning'))
    .addCase(toastMessage, (state, { payload }) => show(state, payload.message, payload.style))
    .addCase(toastRemove, (state, { payload }) => {
      const kept = state.filter((toast) => toast.uuid !== payload.toast.uuid);
      return kept.length === state.length ? state : kept;
    });
});
