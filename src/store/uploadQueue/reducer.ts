import { createReducer, isAnyOf } from '@reduxjs/toolkit';

import {
  appraisalImagesPostRequest,
  appraisalImagesPostSuccess,
} from '@/store/appraisalImages/actions';
import { loginPostSuccess, logoutGetFailed, logoutGetSuccess } from '@/store/auth/actions';
import type { Id } from '@/store/records';
import { userGetSuccess } from '@/store/user/actions';

import {
  uploadQueueAdd,
  uploadQueueRetry,
  uploadQueueSessionClear,
  uploadQueueSet,
  uploadQueueUpdate,
  type QueuedPhoto,
} from './actions';

/** The photos waiting for upload, of every appraisal and every user who signed in here. */
export type UploadQueueState = {
  /** Oldest first: the order in which they are sent. */
  photos: QueuedPhoto[];
  /**
   * The user whom the session's token is known to belong to, from the profile downloaded with
   * it; null while nobody is signed in or the profile of a new token has not arrived.
   */
  sessionUser: Id | null;
  /** Whether the saved queue has been read back; nothing is sent before. */
  restored: boolean;
};

export const initialState: UploadQueueState = { photos: [], sessionUser: null, restored: false };

function entryOf(state: UploadQueueState, uuid: string | null | undefined) {
  return uuid ? state.photos.find(({ photo }) => photo.uuid === uuid) : undefined;
}

export const reducer = createReducer(initialState, (builder) => {
  builder
    // A photo that was on its way when the app stopped is tried again.
    .addCase(uploadQueueSet, (state, { payload }) => {
      const saved = payload.photos.map((queued) =>
        queued.state === 'sending' ? { ...queued, state: 'waiting' as const } : queued,
      );
      const uuids = new Set(saved.map(({ photo }) => photo.uuid));
      const queuedMeanwhile = state.photos.filter(({ photo }) => !uuids.has(photo.uuid));
      return { ...state, photos: [...saved, ...queuedMeanwhile], restored: true };
    })
    .addCase(uploadQueueAdd, (state, { payload }) => {
      if (!entryOf(state, payload.queued.photo.uuid)) state.photos.push(payload.queued);
    })
    .addCase(uploadQueueUpdate, (state, { payload: { uuid, ...outcome } }) => {
      const entry = entryOf(state, uuid);
      if (entry) Object.assign(entry, outcome);
    })
    .addCase(uploadQueueRetry, (state, { payload }) => {
      const entry = entryOf(state, payload.uuid);
      if (entry?.state !== 'refused') return;
      entry.state = 'waiting';
      entry.reason = '';
    })
    .addCase(appraisalImagesPostRequest, (state, { payload }) => {
      const entry = entryOf(state, payload.appraisalImage.uuid);
      if (entry) entry.state = 'sending';
    })
    .addCase(appraisalImagesPostSuccess, (state, { payload }) => {
      state.photos = state.photos.filter(({ photo }) => photo.uuid !== payload.uuid);
    })
    .addCase(userGetSuccess, (state, { payload }) => {
      state.sessionUser = payload.user.id ?? null;
    })
    .addMatcher(
      isAnyOf(uploadQueueSessionClear, loginPostSuccess, logoutGetSuccess, logoutGetFailed),
      (state) => {
        state.sessionUser = null;
      },
    );
});
