import { defineRequest } from '@/store/action';
import type { DealerResponseTimes, Id, Marks } from '@/store/records';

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

// A dealership's marks, as its principal valuer sets them.
export const {
  DEALER_MARKS_PATCH_REQUEST,
  DEALER_MARKS_PATCH_SUCCESS,
  DEALER_MARKS_PATCH_FAILED,
  dealerMarksPatchRequest,
  dealerMarksPatchSuccess,
  dealerMarksPatchFailed,
} = defineRequest('DEALER_MARKS_PATCH').payloads<
  { dealer: Id; marks: Marks },
  { dealer: Id; marks: Marks }
>();
