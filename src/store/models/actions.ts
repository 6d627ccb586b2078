/*
 * Defines the actions for fetching the models of one make; `modelsAux` reuses the two payload
 * types for its own request.
 */
import { defineRequest } from '@/store/action';
import type { Id, NamedItem } from '@/store/records';

export type ModelsRequestPayload = { makeId: Id };

export type ModelsPayload = { models: NamedItem[] };

export const {
  MODELS_GET_REQUEST,
  MODELS_GET_SUCCESS,
  MODELS_GET_FAILED,
  modelsGetRequest,
  modelsGetSuccess,
  modelsGetFailed,
} = defineRequest('MODELS_GET').payloads<ModelsRequestPayload, ModelsPayload>();
