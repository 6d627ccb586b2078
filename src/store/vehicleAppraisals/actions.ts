import { defineAction, defineRequest } from '@/store/action';
import type { AppraisalListRow, Id } from '@/store/records';

export const VEHICLE_APPRAISALS_CLEAR = 'VEHICLE_APPRAISALS_CLEAR';

// The pricing step's earlier appraisals of the vehicle, apart from the review list's rows: on a
// desk both are on screen at once.
export const {
  VEHICLE_APPRAISALS_GET_REQUEST,
  VEHICLE_APPRAISALS_GET_SUCCESS,
  VEHICLE_APPRAISALS_GET_FAILED,
  vehicleAppraisalsGetRequest,
  vehicleAppraisalsGetSuccess,
  vehicleAppraisalsGetFailed,
} = defineRequest('VEHICLE_APPRAISALS_GET').payloads<{ asset: Id }, { rows: AppraisalListRow[] }>();

export const vehicleAppraisalsClear = defineAction<void>(VEHICLE_APPRAISALS_CLEAR);
