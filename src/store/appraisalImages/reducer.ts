import { createReducer, isAnyOf } from '@reduxjs/toolkit';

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
    .addCase(appraisalImagesSet, (_state, { payload }) => payload.appraisalImages)
    .addCase(appraisalImagesClear, () => initialState)
    .addMatcher(isAnyOf(appraisalImagesAdd, appraisalImagesPostSuccess), (state, { payload }) => {
      state.push(payload.appraisalImage);
    });
});
