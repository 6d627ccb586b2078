import { defineRequest } from '@/store/action';
import type { DealerResponseTimes, Id } from '@/store/records';

// The response times of the dealerships a valuer values for.
export const {
  RESPONSE_TIMES_GET_REQUEST,
  RESPONSE_TIMES_GET_SUCCESS,
  RESPONSE_TIMES_GET_FAILED,
  responseTimesGetRequest,
  responseTimesGetSuccess,
  responseTimesGetFailed,
} = defineRequest('RESPONSE_TIMES_GET').payloads<
  { user: Id },
  { reports: DealerResponseTimes[] }
>();
