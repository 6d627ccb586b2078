import { defineAction } from '@/store/action';
import type { FailurePayload, User } from '@/store/records';

export const USER_GET_REQUEST = 'USER_GET_REQUEST';
export const USER_GET_SUCCESS = 'USER_GET_SUCCESS';
export const USER_GET_FAILED = 'USER_GET_FAILED';
export const USER_PATCH_REQUEST = 'USER_PATCH_REQUEST';
export const USER_PATCH_SUCCESS = 'USER_PATCH_SUCCESS';
export const USER_PATCH_FAILED = 'USER_PATCH_FAILED';
export const USER_AVATAR_PATCH_REQUEST = 'USER_AVATAR_PATCH_REQUEST';
export const USER_AVATAR_PATCH_SUCCESS = 'USER_AVATAR_PATCH_SUCCESS';
export const USER_AVATAR_PATCH_FAILED = 'USER_AVATAR_PATCH_FAILED';
export const USER_UPDATE = 'USER_UPDATE';
export const USER_CLEAR = 'USER_CLEAR';
export const LOGS_POST_REQUEST = 'LOGS_POST_REQUEST';
export const LOGS_POST_SUCCESS = 'LOGS_POST_SUCCESS';
export const LOGS_POST_FAILED = 'LOGS_POST_FAILED';

/** Profile fields as the server sends them, or the ones to change. */
export type UserPayload = { user: Partial<User> };

export const userGetRequest = defineAction<void>(USER_GET_REQUEST);
export const userGetSuccess = defineAction<UserPayload>(USER_GET_SUCCESS);
export const userGetFailed = defineAction<FailurePayload>(USER_GET_FAILED);
export const userPatchRequest = defineAction<UserPayload>(USER_PATCH_REQUEST);
export const userPatchSuccess = defineAction<UserPayload>(USER_PATCH_SUCCESS);
export const userPatchFailed = defineAction<FailurePayload>(USER_PATCH_FAILED);
/** `path` is the local picture file to upload. */
export const userAvatarPatchRequest = defineAction<{ path: string }>(USER_AVATAR_PATCH_REQUEST);
export const userAvatarPatchSuccess = defineAction<UserPayload>(USER_AVATAR_PATCH_SUCCESS);
export const userAvatarPatchFailed = defineAction<FailurePayload>(USER_AVATAR_PATCH_FAILED);
/** A local edit of the profile; nothing is sent to the server. */
export const userUpdate = defineAction<UserPayload>(USER_UPDATE);
export const userClear = defineAction<void>(USER_CLEAR);
// The log upload concerns the signed-in user; no slice but the activity flags folds it.
export const logsPostRequest = defineAction<void>(LOGS_POST_REQUEST);
export const logsPostSuccess = defineAction<void>(LOGS_POST_SUCCESS);
export const logsPostFailed = defineAction<FailurePayload>(LOGS_POST_FAILED);
