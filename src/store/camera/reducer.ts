/*
 * Keeps the camera settings, merging in the fields that a `cameraSet` names; the flash starts off.
 */
import { createReducer } from '@reduxjs/toolkit';

import { cameraSet, type CameraState } from './actions';

export const initialState: CameraState = { flashMode: 'off' };

export const reducer = createReducer(initialState, (builder) => {
  builder.addCase(cameraSet, (state, { payload }) => {
    Object.assign(state, payload.camera);
  });
});
