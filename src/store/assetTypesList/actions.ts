import { defineAction } from '@/store/action';
import type { AssetTypesList, FailurePayload } from '@/store/records';

export const ASSET_TYPES_LIST_GET_REQUEST = 'ASSET_TYPES_LIST_GET_REQUEST';
export const ASSET_TYPES_LIST_GET_SUCCESS = 'ASSET_TYPES_LIST_GET_SUCCESS';
export const ASSET_TYPES_LIST_GET_FAILED = 'ASSET_TYPES_LIST_GET_FAILED';

export const assetTypesListGetRequest = defineAction<void>(ASSET_TYPES_LIST_GET_REQUEST);
/** Carries the server's lists as payload fields; a list it leaves out stays empty. */
export const assetTypesListGetSuccess = defineAction<Partial<AssetTypesList>>(
  ASSET_TYPES_LIST_GET_SUCCESS,
);
export const assetTypesListGetFailed = defineAction<FailurePayload>(ASSET_TYPES_LIST_GET_FAILED);
