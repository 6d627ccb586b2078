import { defineAction, defineRequest, type AppAction } from '@/store/action';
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

// Only a refusal for too many attempts carries a message: the reset was not asked for.
export const isPasswordResetRefused = (action: AppAction) =>
  action.type === PASSWORD_RESET_POST_FAILED && action.payload !== undefined;

/** A reset request that the user was told of: made, or failed for a reason nobody is told. */
export const isPasswordResetSettled = (action: AppAction) =>
  action.type === PASSWORD_RESET_POST_SUCCESS ||
  (action.type === PASSWORD_RESET_POST_FAILED && !isPasswordResetRefused(action));

/** A new password with the token of the reset link that allows it. */
export type PasswordResetConfirmation = { token: string; password: string };

/**
 * Why a new password was not set: the link is used, expired or unknown (`linkRefused`), the
 * server refused the password (`fieldErrors.password`), or anything else, told by `message`.
 */
export type PasswordResetConfirmFailure = {
  message?: string;
  linkRefused?: boolean;
  fieldErrors?: { password?: string };
};

export const {
  PASSWORD_RESET_CONFIRM_POST_REQUEST,
  PASSWORD_RESET_CONFIRM_POST_SUCCESS,
  PASSWORD_RESET_CONFIRM_POST_FAILED,
  passwordResetConfirmPostRequest,
  passwordResetConfirmPostSuccess,
  passwordResetConfirmPostFailed,
} = defineRequest('PASSWORD_RESET_CONFIRM_POST').payloads<
  PasswordResetConfirmation,
  void,
  PasswordResetConfirmFailure
>();

/** Either outcome of a new password: a page that waits with this as its test gets both. */
export const isPasswordResetConfirmOutcome = (action: AppAction) =>
  action.type === PASSWORD_RESET_CONFIRM_POST_SUCCESS ||
  action.type === PASSWORD_RESET_CONFIRM_POST_FAILED;

export const reauthenticateLoginPostRequest = defineAction<Credentials>(
  REAUTHENTICATE_LOGIN_POST_REQUEST,
);
