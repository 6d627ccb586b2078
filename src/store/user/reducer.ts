import { createReducer, isAnyOf } from '@reduxjs/toolkit';

import type { User } from '@/store/records';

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

export const reducer = createReducer(initialState, (builder) => {
  builder
    .addCase(userGetSuccess, (_state, { payload }) => ({ ...initialState, ...payload.user }))
    // Every download starts from an empty profile, so screens wait for the new one.
    .addMatcher(isAnyOf(userClear, userGetRequest), () => initialState)
    .addMatcher(
      isAnyOf(userPatchSuccess, userAvatarPatchSuccess, userUpdate),
      (state, { payload }) => {
        Object.assign(state, payload.user);
      },
    );
});
