import { defineAction, defineRequest } from '@/store/action';
export const REAUTHENTICATE_LOGIN_POST_REQUEST = 'REAUTHENTICATE_LOGIN_POST_REQUEST';

export type Credentials = { email: string; password: string };

/** A sign-in; `pathname` is the location to reopen when it re-authenticates an expired session. */
export type LoginPayload = Credentials & { pathname?: string };

export const {
  LOGIN_POST_REQUEST,
  LOGIN_POST_SUCCESS,
  LOGIN_POST_FAILED,
  loginPostRequest,
  loginPostSuccess,
  loginPostFailed,
} = defineRequest('LOGIN_POST').payloads<LoginPayload, { token: string }>();

export const {
  LOGOUT_GET_REQUEST,
  LOGOUT_GET_SUCCESS,
  LOGOUT_GET_FAILED,
  logoutGetRequest,
  logoutGetSuccess,
  logoutGetFailed,
} = defineRequest('LOGOUT_GET').payloads<void, void, void>();

// A refusal for too many attempts carries its message; any other failure passes silently.
export const {
  PASSWORD_RESET_POST_REQUEST,
  PASSWORD_RESET_POST_SUCCESS,
  PASSWORD_RESET_POST_FAILED,
  passwordResetPostRequest,
  passwordResetPostSuccess,
  passwordResetPostFailed,
} = defineRequest('PASSWORD_RESET_POST').payloads<
  { email: string },
  void,
  { message: string } | void
>();

export const reauthenticateLoginPostRequest = defineAction<Credentials>(
  REAUTHENTICATE_LOGIN_POST_REQUEST,
);
