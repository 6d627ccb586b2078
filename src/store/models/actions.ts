import { defineAction } from '@/store/action';
import type { FailurePayload, Id, NamedItem } from '@/store/records';

export const MODELS_GET_REQUEST = 'MODELS_GET_REQUEST';
export const MODELS_GET_SUCCESS = 'MODELS_GET_SUCCESS';
export const MODELS_GET_FAILED = 'MODELS_GET_FAILED';

export type ModelsRequestPayload = { makeId: Id };

export type ModelsPayload = { models: NamedItem[] };

export const modelsGetRequest = defineAction<ModelsRequestPayload>(MODELS_GET_REQUEST);
export const modelsGetSuccess = defineAction<ModelsPayload>(MODELS_GET_SUCCESS);
export const modelsGetFailed = defineAction<FailurePayload>(MODELS_GET_FAILED);
