import { defineAction } from '@/store/action';
import type { FailurePayload } from '@/store/records';

export const LOGIN_POST_REQUEST = 'LOGIN_POST_REQUEST';
export const LOGIN_POST_SUCCESS = 'LOGIN_POST_SUCCESS';
export const LOGIN_POST_FAILED = 'LOGIN_POST_FAILED';
export const LOGOUT_GET_REQUEST = 'LOGOUT_GET_REQUEST';
export const LOGOUT_GET_SUCCESS = 'LOGOUT_GET_SUCCESS';
export const LOGOUT_GET_FAILED = 'LOGOUT_GET_FAILED';
export const PASSWORD_RESET_POST_REQUEST = 'PASSWORD_RESET_POST_REQUEST';
export const PASSWORD_RESET_POST_SUCCESS = 'PASSWORD_RESET_POST_SUCCESS';
export const PASSWORD_RESET_POST_FAILED = 'PASSWORD_RESET_POST_FAILED';
export const REAUTHENTICATE_LOGIN_POST_REQUEST = 'REAUTHENTICATE_LOGIN_POST_REQUEST';

export type Credentials = { email: string; password: string };

/** A sign-in; `pathname` is the location to reopen when it re-authenticates an expired session. */
export type LoginPayload = Credentials & { pathname?: string };

export const loginPostRequest = defineAction<LoginPayload>(LOGIN_POST_REQUEST);
export const loginPostSuccess = defineAction<{ token: string }>(LOGIN_POST_SUCCESS);
export const loginPostFailed = defineAction<FailurePayload>(LOGIN_POST_FAILED);
export const logoutGetRequest = defineAction<void>(LOGOUT_GET_REQUEST);
export const logoutGetSuccess = defineAction<void>(LOGOUT_GET_SUCCESS);
export const logoutGetFailed = defineAction<void>(LOGOUT_GET_FAILED);
export const passwordResetPostRequest = defineAction<{ email: string }>(
  PASSWORD_RESET_POST_REQUEST,
);
export const passwordResetPostSuccess = defineAction<void>(PASSWORD_RESET_POST_SUCCESS);
export const passwordResetPostFailed = defineAction<void>(PASSWORD_RESET_POST_FAILED);
export const reauthenticateLoginPostRequest = defineAction<Credentials>(
  REAUTHENTICATE_LOGIN_POST_REQUEST,
);
