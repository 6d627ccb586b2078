import { defineAction } from '@/store/action';
import type { AppraisalTypesList, FailurePayload } from '@/store/records';

export const APPRAISAL_TYPES_LIST_GET_REQUEST = 'APPRAISAL_TYPES_LIST_GET_REQUEST';
export const APPRAISAL_TYPES_LIST_GET_SUCCESS = 'APPRAISAL_TYPES_LIST_GET_SUCCESS';
export const APPRAISAL_TYPES_LIST_GET_FAILED = 'APPRAISAL_TYPES_LIST_GET_FAILED';

export const appraisalTypesListGetRequest = defineAction<void>(APPRAISAL_TYPES_LIST_GET_REQUEST);
/** Carries the server's lists as payload fields; a list it leaves out stays empty. */
export const appraisalTypesListGetSuccess = defineAction<Partial<AppraisalTypesList>>(
  APPRAISAL_TYPES_LIST_GET_SUCCESS,
);
export const appraisalTypesListGetFailed = defineAction<FailurePayload>(
  APPRAISAL_TYPES_LIST_GET_FAILED,
);
