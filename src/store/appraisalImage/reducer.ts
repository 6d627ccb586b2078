/*
 * Holds a single photo: setting one starts from the empty record, so nothing of the previous photo
 * remains, while an update overwrites only the fields it brings.
 */
import { createReducer } from '@reduxjs/toolkit';

import type { Photo } from '@/store/records';

import { appraisalImageSet, appraisalImageUpdate } from './actions';

export const initialState: Photo = {
  id: null,
  path: null,
  uuid: null,
  dateCreated: null,
  appraisal: null,
  damageArea: null,
  damageType: null,
  inspectionType: null,
  quality: null,
};

export const reducer = createReducer(initialState, (builder) => {
  builder
    .addCase(appraisalImageSet, (_state, { payload }) => ({
      ...initialState,
      ...payload.appraisalImage,
    }))
    .addCase(appraisalImageUpdate, (state, { payload }) => {
      // An update without a photo leaves the record unchanged.
      if (payload.appraisalImage) Object.assign(state, payload.appraisalImage);
    });
});
