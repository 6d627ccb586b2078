import { createReducer } from '@reduxjs/toolkit';

import {
  appraisalImagesPostRequest,
  appraisalImagesPostSuccess,
} from '@/store/appraisalImages/actions';
import { appraisalTypesListGetSuccess } from '@/store/appraisalTypesList/actions';
import type { NamedItem, Photo } from '@/store/records';

import {
  uploadQueueAdd,
  uploadQueueRetry,
  uploadQueueSessionClear,
  uploadQueueSet,
  uploadQueueSetAsideClear,
  uploadQueueShared,
  uploadQueueUpdate,
  type QueuedPhoto,
  type SetAsidePhoto,
  type UploadFailureKind,
} from './actions';

/** The photos waiting for upload, of every appraisal and every user who signed in here. */
export type UploadQueueState = {
  /** Oldest first: the order in which they are sent. */
  photos: QueuedPhoto[];
  /** Photo files that the saved queue could not describe, kept until the user discards them. */
  setAside: SetAsidePhoto[];
  /** The kinds of failure told of since the last upload that went through: each is told once. */
  told: UploadFailureKind[];
  /** The token that the server refused: nothing is sent with it again. */
  refusedToken: string | null;
  /** Whether the saved queue has been read back; nothing is sent before. */
  restored: boolean;
};

export const initialState: UploadQueueState = {
  photos: [],
  setAside: [],
  told: [],
  refusedToken: null,
  restored: false,
};

function entryOf(state: UploadQueueState, uuid: string | null | undefined) {
  return uuid ? state.photos.find(({ photo }) => photo.uuid === uuid) : undefined;
}

type TypeLists = { [Field in 'inspectionType' | 'damageArea' | 'damageType']: NamedItem[] };

// A photo rebuilt from its file's name knows its types by id only; the lists name them.
function named(photo: Photo, lists: Partial<TypeLists>) {
  for (const field of ['inspectionType', 'damageArea', 'damageType'] as const) {
    const held = photo[field];
    if (!held || typeof held.name === 'string') continue;
    const found = lists[field]?.find(({ id }) => id === held.id);
    if (found) Object.assign(held, found);
  }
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
      state.photos = [...saved, ...queuedMeanwhile];
      state.setAside = payload.setAside;
      state.restored = true;
    })
    .addCase(uploadQueueShared, (state, { payload }) => {
      state.photos = payload.photos;
      state.setAside = payload.setAside;
    })
    .addCase(uploadQueueAdd, (state, { payload }) => {
      if (!entryOf(state, payload.queued.photo.uuid)) state.photos.push(payload.queued);
    })
    .addCase(uploadQueueUpdate, (state, { payload: { uuid, failure, ...outcome } }) => {
      const entry = entryOf(state, uuid);
      if (entry) Object.assign(entry, outcome);
      if (!state.told.includes(failure)) state.told.push(failure);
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
      state.told = [];
    })
    .addCase(uploadQueueSessionClear, (state, { payload }) => {
      state.refusedToken = payload.token;
    })
    .addCase(uploadQueueSetAsideClear, (state) => {
      state.setAside = [];
    })
    .addCase(appraisalTypesListGetSuccess, (state, { payload }) => {
      const lists = {
        inspectionType: payload.inspectionTypes,
        damageArea: payload.damageAreas,
        damageType: payload.damageTypes,
      };
      state.photos.forEach(({ photo }) => named(photo, lists));
    });
});
