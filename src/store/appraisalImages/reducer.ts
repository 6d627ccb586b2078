import { createReducer } from '@reduxjs/toolkit';

import type { Photo } from '@/store/records';

import {
  appraisalImagesAdd,
  appraisalImagesClear,
  appraisalImagesPostSuccess,
  appraisalImagesRemove,
  appraisalImagesSet,
} from './actions';

export const initialState: Photo[] = [];

export const reducer = createReducer(initialState, (builder) => {
  builder
    // Only a queued photo goes: the stored record appended just before it may carry the same
    // uuid and must stay.
    .addCase(appraisalImagesRemove, (state, { payload }) => {
      const { uuid } = payload.appraisalImage;
      if (!uuid) return;
      const kept = state.filter((photo) => photo.uuid !== uuid || photo.id != null);
      return kept.length === state.length ? state : kept;
    })
    // The queue uploads the photos of every appraisal: only one in this list, the open
    // appraisal's, takes the place of its queued entry.
    .addCase(appraisalImagesPostSuccess, (state, { payload }) => {
      const queued = state.findIndex((photo) => photo.uuid === payload.uuid && photo.id == null);
      if (queued >= 0) state[queued] = payload.appraisalImage;
    })
    .addCase(appraisalImagesSet, (_state, { payload }) => payload.appraisalImages)
    .addCase(appraisalImagesClear, () => initialState)
    .addCase(appraisalImagesAdd, (state, { payload }) => {
      state.push(payload.appraisalImage);
    });
});
