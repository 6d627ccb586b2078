import { defineAction, defineRequest } from '@/store/action';
import type { AppraisalPayload } from '@/store/appraisal/actions';
import type { HistoryEntry, Id, Photo } from '@/store/records';

export const CAR_HISTORY_CLEAR = 'CAR_HISTORY_CLEAR';

// The earlier appraisals of the open appraisal's car in the company.
export const {
  CAR_HISTORY_GET_REQUEST,
  CAR_HISTORY_GET_SUCCESS,
  CAR_HISTORY_GET_FAILED,
  carHistoryGetRequest,
  carHistoryGetSuccess,
  carHistoryGetFailed,
} = defineRequest('CAR_HISTORY_GET').payloads<
  { appraisal: Id },
  { entries: HistoryEntry[] },
  void
>();

/** An earlier appraisal of the car with its photos, to set beside the open one. */
export type ComparedAppraisal = AppraisalPayload & { photos: Photo[] };

export const {
  COMPARED_APPRAISAL_GET_REQUEST,
  COMPARED_APPRAISAL_GET_SUCCESS,
  COMPARED_APPRAISAL_GET_FAILED,
  comparedAppraisalGetRequest,
  comparedAppraisalGetSuccess,
  comparedAppraisalGetFailed,
} = defineRequest('COMPARED_APPRAISAL_GET').payloads<{ id: Id }, ComparedAppraisal>();

export const carHistoryClear = defineAction<void>(CAR_HISTORY_CLEAR);
