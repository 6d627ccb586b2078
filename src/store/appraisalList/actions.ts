import { defineAction } from '@/store/action';
import type { AppraisalListRow, FailurePayload, Id } from '@/store/records';

export const APPRAISAL_LIST_GET_REQUEST = 'APPRAISAL_LIST_GET_REQUEST';
export const APPRAISAL_LIST_GET_SUCCESS = 'APPRAISAL_LIST_GET_SUCCESS';
export const APPRAISAL_LIST_GET_FAILED = 'APPRAISAL_LIST_GET_FAILED';
export const APPRAISAL_LIST_NEXT_GET_REQUEST = 'APPRAISAL_LIST_NEXT_GET_REQUEST';
export const APPRAISAL_LIST_NEXT_GET_SUCCESS = 'APPRAISAL_LIST_NEXT_GET_SUCCESS';
export const APPRAISAL_LIST_NEXT_GET_FAILED = 'APPRAISAL_LIST_NEXT_GET_FAILED';
export const ASSET_SEARCH_APPRAISAL_LIST_GET_REQUEST = 'ASSET_SEARCH_APPRAISAL_LIST_GET_REQUEST';
export const ASSET_SEARCH_APPRAISAL_LIST_GET_SUCCESS = 'ASSET_SEARCH_APPRAISAL_LIST_GET_SUCCESS';
export const ASSET_SEARCH_APPRAISAL_LIST_GET_FAILED = 'ASSET_SEARCH_APPRAISAL_LIST_GET_FAILED';

/** Filters of the first page; the pricing step asks for the appraisals of one vehicle. */
export type AppraisalListFilter = { asset?: Id };

export type AppraisalListPage = { count: number; page: number; rows: AppraisalListRow[] };

export const appraisalListGetRequest = defineAction<AppraisalListFilter | void>(
  APPRAISAL_LIST_GET_REQUEST,
);
export const appraisalListGetSuccess = defineAction<Omit<AppraisalListPage, 'page'>>(
  APPRAISAL_LIST_GET_SUCCESS,
);
export const appraisalListGetFailed = defineAction<FailurePayload>(APPRAISAL_LIST_GET_FAILED);
export const appraisalListNextGetRequest = defineAction<void>(APPRAISAL_LIST_NEXT_GET_REQUEST);
export const appraisalListNextGetSuccess = defineAction<AppraisalListPage>(
  APPRAISAL_LIST_NEXT_GET_SUCCESS,
);
// A next page fails silently: the error only.
export const appraisalListNextGetFailed = defineAction<void>(APPRAISAL_LIST_NEXT_GET_FAILED);
export const assetSearchAppraisalListGetRequest = defineAction<{ regno: string }>(
  ASSET_SEARCH_APPRAISAL_LIST_GET_REQUEST,
);
export const assetSearchAppraisalListGetSuccess = defineAction<AppraisalListPage>(
  ASSET_SEARCH_APPRAISAL_LIST_GET_SUCCESS,
);
export const assetSearchAppraisalListGetFailed = defineAction<FailurePayload>(
  ASSET_SEARCH_APPRAISAL_LIST_GET_FAILED,
);
