/*
 * Declares the actions for the checklist of the open appraisal. Two request triples store it on
 * the server, while set, update and clear change the held copy directly. The payload key is
 * `appraisalAsset` throughout, and the slice's reducer relies on it.
 */
import { defineAction, defineRequest } from '@/store/action';
import type { Checklist } from '@/store/records';

export const APPRAISAL_ASSET_SET = 'APPRAISAL_ASSET_SET';
export const APPRAISAL_ASSET_UPDATE = 'APPRAISAL_ASSET_UPDATE';
export const APPRAISAL_ASSET_CLEAR = 'APPRAISAL_ASSET_CLEAR';
export const CHECKLIST_SUBMIT = 'CHECKLIST_SUBMIT';

export type AppraisalAssetPayload = { appraisalAsset: Checklist };

/** A set may come without a record: an appraisal downloaded before its checklist was stored. */
export type AppraisalAssetSetPayload = { appraisalAsset?: Checklist | null };

export const {
  APPRAISAL_ASSET_POST_REQUEST,
  APPRAISAL_ASSET_POST_SUCCESS,
  APPRAISAL_ASSET_POST_FAILED,
  appraisalAssetPostRequest,
  appraisalAssetPostSuccess,
  appraisalAssetPostFailed,
} = defineRequest('APPRAISAL_ASSET_POST').payloads<AppraisalAssetPayload, AppraisalAssetPayload>();

export const {
  APPRAISAL_ASSET_PATCH_REQUEST,
  APPRAISAL_ASSET_PATCH_SUCCESS,
  APPRAISAL_ASSET_PATCH_FAILED,
  appraisalAssetPatchRequest,
  appraisalAssetPatchSuccess,
  appraisalAssetPatchFailed,
} = defineRequest('APPRAISAL_ASSET_PATCH').payloads<AppraisalAssetPayload, AppraisalAssetPayload>();

/**
 * Replaces the whole record, unlike an update: fields missing from the payload return to their
 * initial values.
 */
export const appraisalAssetSet = defineAction<AppraisalAssetSetPayload>(APPRAISAL_ASSET_SET);
export const appraisalAssetUpdate = defineAction<AppraisalAssetPayload>(APPRAISAL_ASSET_UPDATE);
/**
 * The `void` payload lets callers invoke the creator without an argument.
 */
export const appraisalAssetClear = defineAction<void>(APPRAISAL_ASSET_CLEAR);
/**
 * The slice's reducer has no case for this action, so dispatching it does not by itself change the
 * held checklist.
 */
export const checklistSubmit = defineAction<AppraisalAssetPayload>(CHECKLIST_SUBMIT);
