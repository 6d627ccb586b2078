import { createReducer, isAnyOf } from '@reduxjs/toolkit';

import type { Id, User } from '@/store/records';

import {
  userAvatarPatchSuccess,
  userClear,
  userGetRequest,
  userGetSuccess,
  userPatchSuccess,
  userUpdate,
} from './actions';

/** No `id` means the profile has not been loaded. */
export const initialState: User = {
  fullName: '',
  preferredName: '',
  email: '',
  avatarPath: '',
  groups: [],
  company: {},
  dealer: {},
};

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A group as its id: the server lists groups as ids, or as records that carry one. */
function groupId(group: unknown): Id | null {
  if (typeof group === 'number') return group;
  return isRecord(group) && typeof group.id === 'number' ? group.id : null;
}

/**
 * The profile fields the screens read, each of the kind they read it as: whatever an answer
 * holds, `groups` is a list of ids, `company` and `dealer` are records and the names are texts.
 */
function readable(user: Partial<User>): Partial<User> {
  const fields: Partial<User> = { ...user };
  if ('groups' in user) {
    const groups = Array.isArray(user.groups) ? user.groups : [];
    fields.groups = groups.map(groupId).filter((id): id is Id => id !== null);
  }
  for (const key of ['company', 'dealer'] as const) {
    if (key in user && !isRecord(user[key])) fields[key] = {};
  }
  for (const key of ['fullName', 'preferredName', 'email', 'avatarPath'] as const) {
    if (key in user && typeof user[key] !== 'string') fields[key] = '';
  }
  return fields;
}

export const reducer = createReducer(initialState, (builder) => {
  builder
    .addCase(userGetSuccess, (_state, { payload }) => ({
      ...initialState,
      ...readable(payload.user),
    }))
    // Every download starts from an empty profile, so screens wait for the new one.
    .addMatcher(isAnyOf(userClear, userGetRequest), () => initialState)
    .addMatcher(
      isAnyOf(userPatchSuccess, userAvatarPatchSuccess, userUpdate),
      (state, { payload }) => {
        Object.assign(state, readable(payload.user));
      },
    );
});
