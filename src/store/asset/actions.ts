import { defineAction } from '@/store/action';
import type { FailurePayload, PurchaseVehicle, Vehicle } from '@/store/records';

export const ASSET_LOOKUP_GET_REQUEST = 'ASSET_LOOKUP_GET_REQUEST';
export const ASSET_LOOKUP_GET_SUCCESS = 'ASSET_LOOKUP_GET_SUCCESS';
export const ASSET_LOOKUP_GET_FAILED = 'ASSET_LOOKUP_GET_FAILED';
export const ASSET_POST_REQUEST = 'ASSET_POST_REQUEST';
export const ASSET_POST_SUCCESS = 'ASSET_POST_SUCCESS';
// Not dispatched: a refused post turns into the search by registration below.
export const ASSET_POST_FAILED = 'ASSET_POST_FAILED';
export const ASSET_PATCH_REQUEST = 'ASSET_PATCH_REQUEST';
export const ASSET_PATCH_SUCCESS = 'ASSET_PATCH_SUCCESS';
export const ASSET_PATCH_FAILED = 'ASSET_PATCH_FAILED';
export const ASSET_POST_FAILED_GET_REQUEST = 'ASSET_POST_FAILED_GET_REQUEST';
export const ASSET_POST_FAILED_GET_SUCCESS = 'ASSET_POST_FAILED_GET_SUCCESS';
export const ASSET_POST_FAILED_GET_FAILED = 'ASSET_POST_FAILED_GET_FAILED';
export const ASSET_SET = 'ASSET_SET';
export const ASSET_UPDATE = 'ASSET_UPDATE';
export const ASSET_CLEAR = 'ASSET_CLEAR';
export const VEHICLES_SUBMIT = 'VEHICLES_SUBMIT';

export type AssetPayload = { asset: Vehicle };

/** A set may come without a record: an appraisal downloaded before its vehicle was linked. */
export type AssetSetPayload = { asset?: Vehicle | null };

export type VehiclesSubmitPayload = {
  asset: Vehicle;
  /** Whether the customer already knows the vehicle they want to buy. */
  hasPurchaseDetails: boolean;
  purchaseAsset: PurchaseVehicle;
};

export const assetLookupGetRequest = defineAction<{ registration: string }>(
  ASSET_LOOKUP_GET_REQUEST,
);
export const assetLookupGetSuccess = defineAction<AssetPayload>(ASSET_LOOKUP_GET_SUCCESS);
export const assetLookupGetFailed = defineAction<FailurePayload>(ASSET_LOOKUP_GET_FAILED);
export const assetPostRequest = defineAction<AssetPayload>(ASSET_POST_REQUEST);
export const assetPostSuccess = defineAction<AssetPayload>(ASSET_POST_SUCCESS);
export const assetPostFailed = defineAction<FailurePayload>(ASSET_POST_FAILED);
export const assetPatchRequest = defineAction<AssetPayload>(ASSET_PATCH_REQUEST);
export const assetPatchSuccess = defineAction<AssetPayload>(ASSET_PATCH_SUCCESS);
export const assetPatchFailed = defineAction<FailurePayload>(ASSET_PATCH_FAILED);
export const assetPostFailedGetRequest = defineAction<AssetPayload>(ASSET_POST_FAILED_GET_REQUEST);
export const assetPostFailedGetSuccess = defineAction<AssetPayload>(ASSET_POST_FAILED_GET_SUCCESS);
export const assetPostFailedGetFailed = defineAction<FailurePayload>(ASSET_POST_FAILED_GET_FAILED);
export const assetSet = defineAction<AssetSetPayload>(ASSET_SET);
export const assetUpdate = defineAction<AssetPayload>(ASSET_UPDATE);
export const assetClear = defineAction<void>(ASSET_CLEAR);
export const vehiclesSubmit = defineAction<VehiclesSubmitPayload>(VEHICLES_SUBMIT);
