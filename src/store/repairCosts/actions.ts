/*
 * Defines the actions that fetch one appraisal's repair costs, and a clear for dropping them, as a
 * new request leaves the old list standing.
 */
import { defineAction, defineRequest } from '@/store/action';
import type { Appraisal, RepairCost } from '@/store/records';

export const REPAIR_COSTS_CLEAR = 'REPAIR_COSTS_CLEAR';

export const {
  REPAIR_COSTS_GET_REQUEST,
  REPAIR_COSTS_GET_SUCCESS,
  REPAIR_COSTS_GET_FAILED,
  repairCostsGetRequest,
  repairCostsGetSuccess,
  repairCostsGetFailed,
} = defineRequest('REPAIR_COSTS_GET').payloads<
  { appraisal: Appraisal },
  { repairCosts: RepairCost[] }
>();

export const repairCostsClear = defineAction<void>(REPAIR_COSTS_CLEAR);
