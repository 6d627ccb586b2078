import { defineAction } from '@/store/action';
import type { Appraisal, FailurePayload, Id } from '@/store/records';

export const APPRAISAL_GET_REQUEST = 'APPRAISAL_GET_REQUEST';
export const APPRAISAL_GET_SUCCESS = 'APPRAISAL_GET_SUCCESS';
export const APPRAISAL_GET_FAILED = 'APPRAISAL_GET_FAILED';
export const APPRAISAL_POST_REQUEST = 'APPRAISAL_POST_REQUEST';
export const APPRAISAL_POST_SUCCESS = 'APPRAISAL_POST_SUCCESS';
export const APPRAISAL_POST_FAILED = 'APPRAISAL_POST_FAILED';
export const APPRAISAL_PATCH_REQUEST = 'APPRAISAL_PATCH_REQUEST';
export const APPRAISAL_PATCH_SUCCESS = 'APPRAISAL_PATCH_SUCCESS';
export const APPRAISAL_PATCH_FAILED = 'APPRAISAL_PATCH_FAILED';
export const APPRAISAL_REFRESH_GET_REQUEST = 'APPRAISAL_REFRESH_GET_REQUEST';
export const APPRAISAL_REFRESH_GET_SUCCESS = 'APPRAISAL_REFRESH_GET_SUCCESS';
export const APPRAISAL_REFRESH_GET_FAILED = 'APPRAISAL_REFRESH_GET_FAILED';
export const APPRAISAL_UPDATE = 'APPRAISAL_UPDATE';

export type AppraisalPayload = { appraisal: Appraisal };

/** What a refresh brings back: only the fields the other side of the chat can change. */
export type AppraisalRefreshPayload = { appraisal: Pick<Appraisal, 'status' | 'value'> };

export const appraisalGetRequest = defineAction<{ id: Id }>(APPRAISAL_GET_REQUEST);
export const appraisalGetSuccess = defineAction<AppraisalPayload>(APPRAISAL_GET_SUCCESS);
export const appraisalGetFailed = defineAction<FailurePayload>(APPRAISAL_GET_FAILED);
export const appraisalPostRequest = defineAction<AppraisalPayload>(APPRAISAL_POST_REQUEST);
export const appraisalPostSuccess = defineAction<AppraisalPayload>(APPRAISAL_POST_SUCCESS);
export const appraisalPostFailed = defineAction<FailurePayload>(APPRAISAL_POST_FAILED);
export const appraisalPatchRequest = defineAction<AppraisalPayload>(APPRAISAL_PATCH_REQUEST);
export const appraisalPatchSuccess = defineAction<AppraisalPayload>(APPRAISAL_PATCH_SUCCESS);
export const appraisalPatchFailed = defineAction<FailurePayload>(APPRAISAL_PATCH_FAILED);
export const appraisalRefreshGetRequest = defineAction<{ id: Id }>(APPRAISAL_REFRESH_GET_REQUEST);
export const appraisalRefreshGetSuccess = defineAction<AppraisalRefreshPayload>(
  APPRAISAL_REFRESH_GET_SUCCESS,
);
// A failed refresh is silent: it carries the error only.
export const appraisalRefreshGetFailed = defineAction<void>(APPRAISAL_REFRESH_GET_FAILED);
export const appraisalUpdate = defineAction<AppraisalPayload>(APPRAISAL_UPDATE);
