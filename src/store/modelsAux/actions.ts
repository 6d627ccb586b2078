import { defineAction } from '@/store/action';
import type { ModelsPayload, ModelsRequestPayload } from '@/store/models/actions';
import type { FailurePayload } from '@/store/records';

// The models of the purchase vehicle's make, kept apart from the trade-in vehicle's.
export const MODELS_AUX_GET_REQUEST = 'MODELS_AUX_GET_REQUEST';
export const MODELS_AUX_GET_SUCCESS = 'MODELS_AUX_GET_SUCCESS';
export const MODELS_AUX_GET_FAILED = 'MODELS_AUX_GET_FAILED';

export const modelsAuxGetRequest = defineAction<ModelsRequestPayload>(MODELS_AUX_GET_REQUEST);
export const modelsAuxGetSuccess = defineAction<ModelsPayload>(MODELS_AUX_GET_SUCCESS);
export const modelsAuxGetFailed = defineAction<FailurePayload>(MODELS_AUX_GET_FAILED);
