import { defineAction } from '@/store/action';
import type { FailurePayload, PurchaseVehicle } from '@/store/records';

export const PURCHASE_ASSET_POST_REQUEST = 'PURCHASE_ASSET_POST_REQUEST';
export const PURCHASE_ASSET_POST_SUCCESS = 'PURCHASE_ASSET_POST_SUCCESS';
export const PURCHASE_ASSET_POST_FAILED = 'PURCHASE_ASSET_POST_FAILED';
export const PURCHASE_ASSET_PATCH_REQUEST = 'PURCHASE_ASSET_PATCH_REQUEST';
export const PURCHASE_ASSET_PATCH_SUCCESS = 'PURCHASE_ASSET_PATCH_SUCCESS';
export const PURCHASE_ASSET_PATCH_FAILED = 'PURCHASE_ASSET_PATCH_FAILED';
export const PURCHASE_ASSET_SET = 'PURCHASE_ASSET_SET';
export const PURCHASE_ASSET_UPDATE = 'PURCHASE_ASSET_UPDATE';
export const PURCHASE_ASSET_CLEAR = 'PURCHASE_ASSET_CLEAR';

export type PurchaseAssetPayload = { purchaseAsset: PurchaseVehicle };

/** A set may come without a record: most appraisals have no purchase vehicle. */
export type PurchaseAssetSetPayload = { purchaseAsset?: PurchaseVehicle | null };

export const purchaseAssetPostRequest = defineAction<PurchaseAssetPayload>(
  PURCHASE_ASSET_POST_REQUEST,
);
export const purchaseAssetPostSuccess = defineAction<PurchaseAssetPayload>(
  PURCHASE_ASSET_POST_SUCCESS,
);
export const purchaseAssetPostFailed = defineAction<FailurePayload>(PURCHASE_ASSET_POST_FAILED);
export const purchaseAssetPatchRequest = defineAction<PurchaseAssetPayload>(
  PURCHASE_ASSET_PATCH_REQUEST,
);
export const purchaseAssetPatchSuccess = defineAction<PurchaseAssetPayload>(
  PURCHASE_ASSET_PATCH_SUCCESS,
);
export const purchaseAssetPatchFailed = defineAction<FailurePayload>(PURCHASE_ASSET_PATCH_FAILED);
export const purchaseAssetSet = defineAction<PurchaseAssetSetPayload>(PURCHASE_ASSET_SET);
export const purchaseAssetUpdate = defineAction<PurchaseAssetPayload>(PURCHASE_ASSET_UPDATE);
export const purchaseAssetClear = defineAction<void>(PURCHASE_ASSET_CLEAR);
