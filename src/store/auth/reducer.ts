import { createReducer, isAnyOf } from '@reduxjs/toolkit';

import {
  loginPostRequest,
  loginPostSuccess,
  logoutGetFailed,
  logoutGetSuccess,
  passwordResetConfirmPostSuccess,
} from './actions';

/** The session: the address last signed in with and the API token (held means signed in). */
export type AuthState = { email: string | null; token: string | null };

export const initialState: AuthState = { email: null, token: null };

// A failed sign-in leaves the token alone, so an expired one stays until a sign-in replaces it.
export const reducer = createReducer(initialState, (builder) => {
  builder
    .addCase(loginPostRequest, (state, { payload }) => {
      state.email = payload.email;
    })
    .addCase(loginPostSuccess, (state, { payload }) => {
      state.token = payload.token;
    })
    // Signing out ends the session on the device whatever the server answered; a new password
    // has ended every session of its user, likely the one held here.
    .addMatcher(
      isAnyOf(logoutGetSuccess, logoutGetFailed, passwordResetConfirmPostSuccess),
      (state) => {
        state.token = null;
      },
    );
});
