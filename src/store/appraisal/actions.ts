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

/**
 * The slice's reducer empties the record on this request, whereas a patch request leaves it as it
 * is until the success arrives.
 */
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

/** The customer's sign-off as the appraiser sends it: the name and the signature's PNG. */
export type SignOffPayload = { appraisal: Appraisal; customerName: string; signature: string };

export const {
  APPRAISAL_SIGN_OFF_POST_REQUEST,
  APPRAISAL_SIGN_OFF_POST_SUCCESS,
  APPRAISAL_SIGN_OFF_POST_FAILED,
  appraisalSignOffPostRequest,
  appraisalSignOffPostSuccess,
  appraisalSignOffPostFailed,
} = defineRequest('APPRAISAL_SIGN_OFF_POST').payloads<SignOffPayload, AppraisalPayload>();

/** The condition report, downloaded and shown by the device's viewer. */
export const {
  APPRAISAL_REPORT_GET_REQUEST,
  APPRAISAL_REPORT_GET_SUCCESS,
  APPRAISAL_REPORT_GET_FAILED,
  appraisalReportGetRequest,
  appraisalReportGetSuccess,
  appraisalReportGetFailed,
} = defineRequest('APPRAISAL_REPORT_GET').payloads<{ id: Id }, { id: Id }>();

/**
 * Has no request stage: the reducer merges its fields into the held record at once.
 */
export const appraisalUpdate = defineAction<AppraisalPayload>(APPRAISAL_UPDATE);

/** The appraisal screen is shown: the open appraisal follows what the other side does. */
export const appraisalPollingStart = defineAction<void>(APPRAISAL_POLLING_START);
export const appraisalPollingStop = defineAction<void>(APPRAISAL_POLLING_STOP);

/** A push message told of a change to this appraisal, made by the other side. */
export const appraisalPushReceived = defineAction<{ id: Id }>(APPRAISAL_PUSH_RECEIVED);
