/*
 * Defines the actions through which the purchase vehicle of an appraisal is set, updated, cleared
 * and saved. The plain actions carry a record or nothing, while the POST and PATCH triples carry
 * the whole record both when a save is asked for and when it succeeds. A failed save brings a
 * message and, where given, the reasons by field.
 */
import { defineAction, defineRequest } from '@/store/action';
import type { PurchaseVehicle, RefusalPayload } from '@/store/records';

export const PURCHASE_ASSET_SET = 'PURCHASE_ASSET_SET';
export const PURCHASE_ASSET_UPDATE = 'PURCHASE_ASSET_UPDATE';
export const PURCHASE_ASSET_CLEAR = 'PURCHASE_ASSET_CLEAR';

export type PurchaseAssetPayload = { purchaseAsset: PurchaseVehicle };

/** A set may come without a record: most appraisals have no purchase vehicle. */
export type PurchaseAssetSetPayload = { purchaseAsset?: PurchaseVehicle | null };

/**
 * These names are picked off the result by key, so they must stay in step with the prefix passed
 * in.
 */
export const {
  PURCHASE_ASSET_POST_REQUEST,
  PURCHASE_ASSET_POST_SUCCESS,
  PURCHASE_ASSET_POST_FAILED,
  purchaseAssetPostRequest,
  purchaseAssetPostSuccess,
  purchaseAssetPostFailed,
} = defineRequest('PURCHASE_ASSET_POST').payloads<
  PurchaseAssetPayload,
  PurchaseAssetPayload,
  RefusalPayload
>();

export const {
  PURCHASE_ASSET_PATCH_REQUEST,
  PURCHASE_ASSET_PATCH_SUCCESS,
  PURCHASE_ASSET_PATCH_FAILED,
  purchaseAssetPatchRequest,
  purchaseAssetPatchSuccess,
  purchaseAssetPatchFailed,
} = defineRequest('PURCHASE_ASSET_PATCH').payloads<
  PurchaseAssetPayload,
  PurchaseAssetPayload,
  RefusalPayload
>();

export const purchaseAssetSet = defineAction<PurchaseAssetSetPayload>(PURCHASE_ASSET_SET);
export const purchaseAssetUpdate = defineAction<PurchaseAssetPayload>(PURCHASE_ASSET_UPDATE);
export const purchaseAssetClear = defineAction<void>(PURCHASE_ASSET_CLEAR);
