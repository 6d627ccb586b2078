import { defineAction, defineRequest } from '@/store/action';
import type { PurchaseVehicle, RefusalPayload, Vehicle } from '@/store/records';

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

export const {
  ASSET_LOOKUP_GET_REQUEST,
  ASSET_LOOKUP_GET_SUCCESS,
  ASSET_LOOKUP_GET_FAILED,
  assetLookupGetRequest,
  assetLookupGetSuccess,
  assetLookupGetFailed,
} = defineRequest('ASSET_LOOKUP_GET').payloads<{ registration: string }, AssetPayload>();

// The failure is not dispatched: a refused post turns into the search by registration below.
export const {
  ASSET_POST_REQUEST,
  ASSET_POST_SUCCESS,
  ASSET_POST_FAILED,
  assetPostRequest,
  assetPostSuccess,
  assetPostFailed,
} = defineRequest('ASSET_POST').payloads<AssetPayload, AssetPayload, RefusalPayload>();

export const {
  ASSET_PATCH_REQUEST,
  ASSET_PATCH_SUCCESS,
  ASSET_PATCH_FAILED,
  assetPatchRequest,
  assetPatchSuccess,
  assetPatchFailed,
} = defineRequest('ASSET_PATCH').payloads<AssetPayload, AssetPayload, RefusalPayload>();

export const {
  ASSET_POST_FAILED_GET_REQUEST,
  ASSET_POST_FAILED_GET_SUCCESS,
  ASSET_POST_FAILED_GET_FAILED,
  assetPostFailedGetRequest,
  assetPostFailedGetSuccess,
  assetPostFailedGetFailed,
} = defineRequest('ASSET_POST_FAILED_GET').payloads<AssetPayload, AssetPayload, RefusalPayload>();

export const assetSet = defineAction<AssetSetPayload>(ASSET_SET);
export const assetUpdate = defineAction<AssetPayload>(ASSET_UPDATE);
export const assetClear = defineAction<void>(ASSET_CLEAR);
export const vehiclesSubmit = defineAction<VehiclesSubmitPayload>(VEHICLES_SUBMIT);
