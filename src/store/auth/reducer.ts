import { createReducer, isAnyOf } from '@reduxjs/toolkit';

import { userGetSuccess } from '@/store/user/actions';

import {
  loginPostRequest,
  loginPostSuccess,
  logoutGetFailed,
  logoutGetSuccess,
  passwordResetConfirmPostSuccess,
} from './actions';

/**
 * The session: the address last signed in with, the API token (held means signed in) and the
 * user it belongs to, known from the first profile downloaded with it. The three are kept
 * across restarts, so that a restart without a network still knows whose session it is.
 */
export type AuthState = { email: string | null; token: string | null; userId: number | null };

export const initialState: AuthState = { email: null, token: null, userId: null };

// A failed sign-in leaves the token alone, so an expired one stays until a sign-in replaces it.
export const reducer = createReducer(initialState, (builder) => {
  builder
    .addCase(loginPostRequest, (state, { payload }) => {
      state.email = payload.email;
    })
    .addCase(loginPostSuccess, (state, { payload }) => {
      state.token = payload.token;
      state.userId = null;
    })
    .addCase(userGetSuccess, (state, { payload }) => {
      if (state.token !== null) state.userId = payload.user.id ?? null;
    })
    // Signing out ends the session on the device whatever the server answered; a new password
    // has ended every session of its user, likely the one held here.
    .addMatcher(
      isAnyOf(logoutGetSuccess, logoutGetFailed, passwordResetConfirmPostSuccess),
      (state) => {
        state.token = null;
        state.userId = null;
      },
    );
});
