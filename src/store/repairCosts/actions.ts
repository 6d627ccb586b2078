import { defineAction } from '@/store/action';
import type { Appraisal, FailurePayload, RepairCost } from '@/store/records';

export const REPAIR_COSTS_GET_REQUEST = 'REPAIR_COSTS_GET_REQUEST';
export const REPAIR_COSTS_GET_SUCCESS = 'REPAIR_COSTS_GET_SUCCESS';
export const REPAIR_COSTS_GET_FAILED = 'REPAIR_COSTS_GET_FAILED';
export const REPAIR_COSTS_CLEAR = 'REPAIR_COSTS_CLEAR';

export const repairCostsGetRequest = defineAction<{ appraisal: Appraisal }>(
  REPAIR_COSTS_GET_REQUEST,
);
export const repairCostsGetSuccess = defineAction<{ repairCosts: RepairCost[] }>(
  REPAIR_COSTS_GET_SUCCESS,
);
export const repairCostsGetFailed = defineAction<FailurePayload>(REPAIR_COSTS_GET_FAILED);
export const repairCostsClear = defineAction<void>(REPAIR_COSTS_CLEAR);
