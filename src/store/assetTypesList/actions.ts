import { defineRequest } from '@/store/action';
import type { AssetTypesList } from '@/store/records';

// The success carries the server's lists as payload fields; a list it leaves out stays empty.
export const {
  ASSET_TYPES_LIST_GET_REQUEST,
  ASSET_TYPES_LIST_GET_SUCCESS,
  ASSET_TYPES_LIST_GET_FAILED,
  assetTypesListGetRequest,
  assetTypesListGetSuccess,
  assetTypesListGetFailed,
} = defineRequest('ASSET_TYPES_LIST_GET').payloads<void, Partial<AssetTypesList>>();
