import { defineAction } from '@/store/action';
import type { Checklist, FailurePayload } from '@/store/records';

export const APPRAISAL_ASSET_POST_REQUEST = 'APPRAISAL_ASSET_POST_REQUEST';
export const APPRAISAL_ASSET_POST_SUCCESS = 'APPRAISAL_ASSET_POST_SUCCESS';
export const APPRAISAL_ASSET_POST_FAILED = 'APPRAISAL_ASSET_POST_FAILED';
export const APPRAISAL_ASSET_PATCH_REQUEST = 'APPRAISAL_ASSET_PATCH_REQUEST';
export const APPRAISAL_ASSET_PATCH_SUCCESS = 'APPRAISAL_ASSET_PATCH_SUCCESS';
export const APPRAISAL_ASSET_PATCH_FAILED = 'APPRAISAL_ASSET_PATCH_FAILED';
export const APPRAISAL_ASSET_SET = 'APPRAISAL_ASSET_SET';
export const APPRAISAL_ASSET_UPDATE = 'APPRAISAL_ASSET_UPDATE';
export const APPRAISAL_ASSET_CLEAR = 'APPRAISAL_ASSET_CLEAR';
export const CHECKLIST_SUBMIT = 'CHECKLIST_SUBMIT';

export type AppraisalAssetPayload = { appraisalAsset: Checklist };

/** A set may come without a record: an appraisal downloaded before its checklist was stored. */
export type AppraisalAssetSetPayload = { appraisalAsset?: Checklist | null };

export const appraisalAssetPostRequest = defineAction<AppraisalAssetPayload>(
  APPRAISAL_ASSET_POST_REQUEST,
);
export const appraisalAssetPostSuccess = defineAction<AppraisalAssetPayload>(
  APPRAISAL_ASSET_POST_SUCCESS,
);
export const appraisalAssetPostFailed = defineAction<FailurePayload>(APPRAISAL_ASSET_POST_FAILED);
export const appraisalAssetPatchRequest = defineAction<AppraisalAssetPayload>(
  APPRAISAL_ASSET_PATCH_REQUEST,
);
export const appraisalAssetPatchSuccess = defineAction<AppraisalAssetPayload>(
  APPRAISAL_ASSET_PATCH_SUCCESS,
);
export const appraisalAssetPatchFailed = defineAction<FailurePayload>(APPRAISAL_ASSET_PATCH_FAILED);
export const appraisalAssetSet = defineAction<AppraisalAssetSetPayload>(APPRAISAL_ASSET_SET);
export const appraisalAssetUpdate = defineAction<AppraisalAssetPayload>(APPRAISAL_ASSET_UPDATE);
export const appraisalAssetClear = defineAction<void>(APPRAISAL_ASSET_CLEAR);
export const checklistSubmit = defineAction<AppraisalAssetPayload>(CHECKLIST_SUBMIT);
