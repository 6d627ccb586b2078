import { defineAction, defineRequest } from '@/store/action';
import type { AppraisalListRow, Id } from '@/store/records';

export type AppraisalListPage = { count: number; page: number; rows: AppraisalListRow[] };

/** The list's order: by status, unviewed and newest first; or the requests waiting longest first. */
export type AppraisalListOrder = 'status' | 'waiting';

/** A first page that did not come: the server gave no answer, or refused. */
export type AppraisalListFailure = 'unreachable' | 'refused';

export const {
  APPRAISAL_LIST_GET_REQUEST,
  APPRAISAL_LIST_GET_SUCCESS,
  APPRAISAL_LIST_GET_FAILED,
  appraisalListGetRequest,
  appraisalListGetSuccess,
  appraisalListGetFailed,
} = defineRequest('APPRAISAL_LIST_GET').payloads<
  { order: AppraisalListOrder } | void,
  Omit<AppraisalListPage, 'page'>,
  { message: string; failure: AppraisalListFailure }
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

// One appraisal's row, read again after a push message about it; silent when it fails.
export const {
  APPRAISAL_LIST_ROW_GET_REQUEST,
  APPRAISAL_LIST_ROW_GET_SUCCESS,
  APPRAISAL_LIST_ROW_GET_FAILED,
  appraisalListRowGetRequest,
  appraisalListRowGetSuccess,
  appraisalListRowGetFailed,
} = defineRequest('APPRAISAL_LIST_ROW_GET').payloads<{ id: Id }, { row: AppraisalListRow }, void>();

export const APPRAISAL_LIST_FOLLOW_START = 'APPRAISAL_LIST_FOLLOW_START';
export const APPRAISAL_LIST_FOLLOW_STOP = 'APPRAISAL_LIST_FOLLOW_STOP';

// The review list is on screen, and follows what changes on the server, from its showing to its
// closing: on a phone while it is the screen, on a desk also beside the open appraisal.
export const appraisalListFollowStart = defineAction<void>(APPRAISAL_LIST_FOLLOW_START);
export const appraisalListFollowStop = defineAction<void>(APPRAISAL_LIST_FOLLOW_STOP);

/**
 * Set once a valuer's first page is asked for ahead of the review list (as soon as the profile
 * says valuer); cleared when the list, shown, takes that page instead of asking again.
 */
export const APPRAISAL_LIST_AHEAD_SET = 'APPRAISAL_LIST_AHEAD_SET';
export const appraisalListAheadSet = defineAction<boolean>(APPRAISAL_LIST_AHEAD_SET);
