import { defineRequest } from '@/store/action';
import type { ModelsPayload, ModelsRequestPayload } from '@/store/models/actions';

// The models of the purchase vehicle's make, kept apart from the trade-in vehicle's.
export const {
  MODELS_AUX_GET_REQUEST,
  MODELS_AUX_GET_SUCCESS,
  MODELS_AUX_GET_FAILED,
  modelsAuxGetRequest,
  modelsAuxGetSuccess,
  modelsAuxGetFailed,
} = defineRequest('MODELS_AUX_GET').payloads<ModelsRequestPayload, ModelsPayload>();
