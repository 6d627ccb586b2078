import { defineRequest } from '@/store/action';
import type { AppraisalTypesList } from '@/store/records';

// The success carries the server's lists as payload fields; a list it leaves out stays empty.
export const {
  APPRAISAL_TYPES_LIST_GET_REQUEST,
  APPRAISAL_TYPES_LIST_GET_SUCCESS,
  APPRAISAL_TYPES_LIST_GET_FAILED,
  appraisalTypesListGetRequest,
  appraisalTypesListGetSuccess,
  appraisalTypesListGetFailed,
} = defineRequest('APPRAISAL_TYPES_LIST_GET').payloads<void, Partial<AppraisalTypesList>>();
