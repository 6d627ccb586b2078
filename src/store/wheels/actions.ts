import { defineAction } from '@/store/action';
import type { FailurePayload, Wheel } from '@/store/records';

export const WHEELS_POST_REQUEST = 'WHEELS_POST_REQUEST';
export const WHEELS_POST_SUCCESS = 'WHEELS_POST_SUCCESS';
export const WHEELS_POST_FAILED = 'WHEELS_POST_FAILED';
export const WHEELS_PATCH_REQUEST = 'WHEELS_PATCH_REQUEST';
export const WHEELS_PATCH_SUCCESS = 'WHEELS_PATCH_SUCCESS';
export const WHEELS_PATCH_FAILED = 'WHEELS_PATCH_FAILED';
export const WHEELS_ADD = 'WHEELS_ADD';
export const WHEELS_REMOVE = 'WHEELS_REMOVE';
export const WHEELS_UPDATE = 'WHEELS_UPDATE';
export const WHEELS_SET = 'WHEELS_SET';
export const WHEELS_CLEAR = 'WHEELS_CLEAR';

export type WheelPayload = { wheel: Wheel };

export const wheelsPostRequest = defineAction<WheelPayload>(WHEELS_POST_REQUEST);
export const wheelsPostSuccess = defineAction<WheelPayload>(WHEELS_POST_SUCCESS);
export const wheelsPostFailed = defineAction<FailurePayload>(WHEELS_POST_FAILED);
export const wheelsPatchRequest = defineAction<WheelPayload>(WHEELS_PATCH_REQUEST);
export const wheelsPatchSuccess = defineAction<WheelPayload>(WHEELS_PATCH_SUCCESS);
export const wheelsPatchFailed = defineAction<FailurePayload>(WHEELS_PATCH_FAILED);
export const wheelsAdd = defineAction<WheelPayload>(WHEELS_ADD);
export const wheelsRemove = defineAction<WheelPayload>(WHEELS_REMOVE);
export const wheelsUpdate = defineAction<WheelPayload>(WHEELS_UPDATE);
export const wheelsSet = defineAction<{ wheels: Wheel[] }>(WHEELS_SET);
export const wheelsClear = defineAction<void>(WHEELS_CLEAR);
