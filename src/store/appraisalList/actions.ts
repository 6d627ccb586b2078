import { defineRequest } from '@/store/action';
import type { AppraisalListRow, Id } from '@/store/records';

/** Filters of the first page; the pricing step asks for the appraisals of one vehicle. */
export type AppraisalListFilter = { asset?: Id };

export type AppraisalListPage = { count: number; page: number; rows: AppraisalListRow[] };

export const {
  APPRAISAL_LIST_GET_REQUEST,
  APPRAISAL_LIST_GET_SUCCESS,
  APPRAISAL_LIST_GET_FAILED,
  appraisalListGetRequest,
  appraisalListGetSuccess,
  appraisalListGetFailed,
} = defineRequest('APPRAISAL_LIST_GET').payloads<
  AppraisalListFilter | void,
  Omit<AppraisalListPage, 'page'>
>();

// A next page fails silently: its failure carries the error only.
export const {
  APPRAISAL_LIST_NEXT_GET_REQUEST,
  APPRAISAL_LIST_NEXT_GET_SUCCESS,
  APPRAISAL_LIST_NEXT_GET_FAILED,
  appraisalListNextGetRequest,
  appraisalListNextGetSuccess,
  appraisalListNextGetFailed,
} = defineRequest('APPRAISAL_LIST_NEXT_GET').payloads<void, AppraisalListPage, void>();

export const {
  ASSET_SEARCH_APPRAISAL_LIST_GET_REQUEST,
  ASSET_SEARCH_APPRAISAL_LIST_GET_SUCCESS,
  ASSET_SEARCH_APPRAISAL_LIST_GET_FAILED,
  assetSearchAppraisalListGetRequest,
  assetSearchAppraisalListGetSuccess,
  assetSearchAppraisalListGetFailed,
} = defineRequest('ASSET_SEARCH_APPRAISAL_LIST_GET').payloads<
  { regno: string },
  AppraisalListPage
>();
