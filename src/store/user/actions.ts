import { defineAction, defineRequest, type AppAction } from '@/store/action';
import type { FailurePayload, User } from '@/store/records';

export const USER_UPDATE = 'USER_UPDATE';
export const USER_CLEAR = 'USER_CLEAR';

/** Profile fields as the server sends them, or the ones to change. */
export type UserPayload = { user: Partial<User> };

export const {
  USER_GET_REQUEST,
  USER_GET_SUCCESS,
  USER_GET_FAILED,
  userGetRequest,
  userGetSuccess,
  userGetFailed,
} = defineRequest('USER_GET').payloads<void, UserPayload>();

/** The server's message for each profile field it refused, by the field's name in the app. */
export type UserFieldErrors = Partial<Record<keyof User, string>>;

export type UserPatchFailure = FailurePayload & { fieldErrors?: UserFieldErrors };

export const {
  USER_PATCH_REQUEST,
  USER_PATCH_SUCCESS,
  USER_PATCH_FAILED,
  userPatchRequest,
  userPatchSuccess,
  userPatchFailed,
} = defineRequest('USER_PATCH').payloads<UserPayload, UserPayload, UserPatchFailure>();

/**
 * Either outcome of a profile patch. A form that waits for it with this as the success test gets
 * the payload of both: the stored profile, or the refusal with its field errors.
 */
export const isUserPatchOutcome = (action: AppAction) =>
  action.type === USER_PATCH_SUCCESS || action.type === USER_PATCH_FAILED;

// The request's `path` is the local picture file to upload.
export const {
  USER_AVATAR_PATCH_REQUEST,
  USER_AVATAR_PATCH_SUCCESS,
  USER_AVATAR_PATCH_FAILED,
  userAvatarPatchRequest,
  userAvatarPatchSuccess,
  userAvatarPatchFailed,
} = defineRequest('USER_AVATAR_PATCH').payloads<{ path: string }, UserPayload>();

/** A local edit of the profile; nothing is sent to the server. */
export const userUpdate = defineAction<UserPayload>(USER_UPDATE);
export const userClear = defineAction<void>(USER_CLEAR);
// The log upload concerns the signed-in user; no slice but the activity flags folds it.
export const {
  LOGS_POST_REQUEST,
  LOGS_POST_SUCCESS,
  LOGS_POST_FAILED,
  logsPostRequest,
  logsPostSuccess,
  logsPostFailed,
} = defineRequest('LOGS_POST').payloads<void, void>();
