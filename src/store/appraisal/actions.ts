import { defineAction, defineRequest } from '@/store/action';
import type { Appraisal, Id } from '@/store/records';

export const APPRAISAL_UPDATE = 'APPRAISAL_UPDATE';
export const APPRAISAL_POLLING_START = 'APPRAISAL_POLLING_START';
export const APPRAISAL_POLLING_STOP = 'APPRAISAL_POLLING_STOP';
export const APPRAISAL_PUSH_RECEIVED = 'APPRAISAL_PUSH_RECEIVED';

export type AppraisalPayload = { appraisal: Appraisal };

/** What a refresh brings back: only the fields the other side of the chat, or time, can change. */
export type AppraisalRefreshPayload = {
  appraisal: Pick<Appraisal, 'status' | 'value' | 'valuer' | 'waiting' | 'moments' | 'escalation'>;
};

export const {
  APPRAISAL_GET_REQUEST,
  APPRAISAL_GET_SUCCESS,
  APPRAISAL_GET_FAILED,
  appraisalGetRequest,
  appraisalGetSuccess,
  appraisalGetFailed,
} = defineRequest('APPRAISAL_GET').payloads<{ id: Id }, AppraisalPayload>();

export const {
  APPRAISAL_POST_REQUEST,
  APPRAISAL_POST_SUCCESS,
  APPRAISAL_POST_FAILED,
  appraisalPostRequest,
  appraisalPostSuccess,
  appraisalPostFailed,
} = defineRequest('APPRAISAL_POST').payloads<AppraisalPayload, AppraisalPayload>();

export const {
  APPRAISAL_PATCH_REQUEST,
  APPRAISAL_PATCH_SUCCESS,
  APPRAISAL_PATCH_FAILED,
  appraisalPatchRequest,
  appraisalPatchSuccess,
  appraisalPatchFailed,
} = defineRequest('APPRAISAL_PATCH').payloads<AppraisalPayload, AppraisalPayload>();

// "Price this instead": another valuer of the dealership takes the waiting request over.
export const {
  APPRAISAL_TAKE_OVER_POST_REQUEST,
  APPRAISAL_TAKE_OVER_POST_SUCCESS,
  APPRAISAL_TAKE_OVER_POST_FAILED,
  appraisalTakeOverPostRequest,
  appraisalTakeOverPostSuccess,
  appraisalTakeOverPostFailed,
} = defineRequest('APPRAISAL_TAKE_OVER_POST').payloads<{ id: Id }, AppraisalPayload>();

// A failed refresh is silent: it carries the error only.
export const {
  APPRAISAL_REFRESH_GET_REQUEST,
  APPRAISAL_REFRESH_GET_SUCCESS,
  APPRAISAL_REFRESH_GET_FAILED,
  appraisalRefreshGetRequest,
  appraisalRefreshGetSuccess,
  appraisalRefreshGetFailed,
} = defineRequest('APPRAISAL_REFRESH_GET').payloads<{ id: Id }, AppraisalRefreshPayload, void>();

export const appraisalUpdate = defineAction<AppraisalPayload>(APPRAISAL_UPDATE);

/** The appraisal screen is shown: the open appraisal follows what the other side does. */
export const appraisalPollingStart = defineAction<void>(APPRAISAL_POLLING_START);
export const appraisalPollingStop = defineAction<void>(APPRAISAL_POLLING_STOP);

/** A push message told of a change to this appraisal, made by the other side. */
export const appraisalPushReceived = defineAction<{ id: Id }>(APPRAISAL_PUSH_RECEIVED);
