/*
 * Declares the actions that change the wheel list and the request, success and failed actions for
 * posting and patching one wheel. The wheels reducer handles the five plain actions and both
 * success actions, and has no case for the request and failed ones.
 */
import { defineAction, defineRequest } from '@/store/action';
import type { Wheel } from '@/store/records';

export const WHEELS_ADD = 'WHEELS_ADD';
export const WHEELS_REMOVE = 'WHEELS_REMOVE';
export const WHEELS_UPDATE = 'WHEELS_UPDATE';
export const WHEELS_SET = 'WHEELS_SET';
export const WHEELS_CLEAR = 'WHEELS_CLEAR';

export type WheelPayload = { wheel: Wheel };

export const {
  WHEELS_POST_REQUEST,
  WHEELS_POST_SUCCESS,
  WHEELS_POST_FAILED,
  wheelsPostRequest,
  wheelsPostSuccess,
  wheelsPostFailed,
} = defineRequest('WHEELS_POST').payloads<WheelPayload, WheelPayload>();

export const {
  WHEELS_PATCH_REQUEST,
  WHEELS_PATCH_SUCCESS,
  WHEELS_PATCH_FAILED,
  wheelsPatchRequest,
  wheelsPatchSuccess,
  wheelsPatchFailed,
} = defineRequest('WHEELS_PATCH').payloads<WheelPayload, WheelPayload>();

export const wheelsAdd = defineAction<WheelPayload>(WHEELS_ADD);
export const wheelsRemove = defineAction<WheelPayload>(WHEELS_REMOVE);
export const wheelsUpdate = defineAction<WheelPayload>(WHEELS_UPDATE);
/**
 * The reducer returns this array as the new state, so wheels missing from it are dropped.
 */
export const wheelsSet = defineAction<{ wheels: Wheel[] }>(WHEELS_SET);
export const wheelsClear = defineAction<void>(WHEELS_CLEAR);
