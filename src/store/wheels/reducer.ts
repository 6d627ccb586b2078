import { createReducer, isAnyOf } from '@reduxjs/toolkit';

import type { Wheel } from '@/store/records';

import {
  wheelsAdd,
  wheelsClear,
  wheelsPatchSuccess,
  wheelsPostSuccess,
  wheelsRemove,
  wheelsSet,
  wheelsUpdate,
} from './actions';

export const initialState: Wheel[] = [];

// A wheel is known by the walk-round photo it belongs to.
function sameInspectionType(a: Wheel, b: Wheel): boolean {
  return a.inspectionType != null && a.inspectionType.id === b.inspectionType?.id;
}

export const reducer = createReducer(initialState, (builder) => {
  builder
    .addCase(wheelsAdd, (state, { payload }) => {
      state.push(payload.wheel);
    })
    .addCase(wheelsRemove, (state, { payload }) => {
      const kept = state.filter((wheel) => !sameInspectionType(wheel, payload.wheel));
      return kept.length === state.length ? state : kept;
    })
    .addCase(wheelsSet, (_state, { payload }) => payload.wheels)
    .addCase(wheelsClear, () => initialState)
    // The wheel of that inspection type is replaced and moves to the end of the list.
    .addMatcher(
      isAnyOf(wheelsUpdate, wheelsPostSuccess, wheelsPatchSuccess),
      (state, { payload }) => [
        ...state.filter((wheel) => !sameInspectionType(wheel, payload.wheel)),
        payload.wheel,
      ],
    );
});
