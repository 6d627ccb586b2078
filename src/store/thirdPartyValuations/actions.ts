/*
 * Defines the Redux actions for valuations looked up at outside sources. One request triple
 * carries a lookup and its result, and two plain actions replace or empty the held list. Further
 * triples without payloads stand for single sources, so that lookups at different sources can be
 * told apart while they run. The slice's reducer takes results from the general triple alone.
 */
import { defineAction, defineRequest } from '@/store/action';
import type { Id, ThirdPartyValuation, ValuationSource } from '@/store/records';

export const THIRD_PARTY_VALUATIONS_SET = 'THIRD_PARTY_VALUATIONS_SET';
export const THIRD_PARTY_VALUATIONS_CLEAR = 'THIRD_PARTY_VALUATIONS_CLEAR';

/** The fields of one lookup, sent as its query in this order. */
export type ThirdPartyValuationsGetPayload = {
  /**
   * Neither `appraisal` nor `asset` is required by the type, and either may be null.
   */
  appraisal?: Id | null;
  asset?: Id | null;
  source: ValuationSource;
  regno?: string | null;
  /**
   * Text, so a caller holding a numeric reading has to convert it first.
   */
  odometer?: string | null;
};

/**
 * The six names are built from the prefix given to `defineRequest`, so a new prefix means renaming
 * them all here. Success carries one valuation, which the reducer appends.
 */
export const {
  THIRD_PARTY_VALUATIONS_GET_REQUEST,
  THIRD_PARTY_VALUATIONS_GET_SUCCESS,
  THIRD_PARTY_VALUATIONS_GET_FAILED,
  thirdPartyValuationsGetRequest,
  thirdPartyValuationsGetSuccess,
  thirdPartyValuationsGetFailed,
} = defineRequest('THIRD_PARTY_VALUATIONS_GET').payloads<
  ThirdPartyValuationsGetPayload,
  { thirdPartyValuation: ThirdPartyValuation }
>();

/**
 * Carries the whole list: the reducer swaps it in for the one held and merges nothing.
 */
export const thirdPartyValuationsSet = defineAction<{
  thirdPartyValuations: ThirdPartyValuation[];
}>(THIRD_PARTY_VALUATIONS_SET);
export const thirdPartyValuationsClear = defineAction<void>(THIRD_PARTY_VALUATIONS_CLEAR);

// One activity triple per source, dispatched around each lookup so that the activity flags
// show which sources are loading. No slice folds them but the activity map.
export const {
  THIRD_PARTY_VALUATIONS_AI_PRICE_GET_REQUEST,
  THIRD_PARTY_VALUATIONS_AI_PRICE_GET_SUCCESS,
  THIRD_PARTY_VALUATIONS_AI_PRICE_GET_FAILED,
  thirdPartyValuationsAiPriceGetRequest,
  thirdPartyValuationsAiPriceGetSuccess,
  thirdPartyValuationsAiPriceGetFailed,
} = defineRequest('THIRD_PARTY_VALUATIONS_AI_PRICE_GET').payloads<void, void, void>();

/**
 * With void payloads these actions can't tell two running lookups of the same source apart.
 */
export const {
  THIRD_PARTY_VALUATIONS_CARTELL_GET_REQUEST,
  THIRD_PARTY_VALUATIONS_CARTELL_GET_SUCCESS,
  THIRD_PARTY_VALUATIONS_CARTELL_GET_FAILED,
  thirdPartyValuationsCartellGetRequest,
  thirdPartyValuationsCartellGetSuccess,
  thirdPartyValuationsCartellGetFailed,
} = defineRequest('THIRD_PARTY_VALUATIONS_CARTELL_GET').payloads<void, void, void>();

export const {
  THIRD_PARTY_VALUATIONS_CDK_GET_REQUEST,
  THIRD_PARTY_VALUATIONS_CDK_GET_SUCCESS,
  THIRD_PARTY_VALUATIONS_CDK_GET_FAILED,
  thirdPartyValuationsCdkGetRequest,
  thirdPartyValuationsCdkGetSuccess,
  thirdPartyValuationsCdkGetFailed,
} = defineRequest('THIRD_PARTY_VALUATIONS_CDK_GET').payloads<void, void, void>();

export const {
  THIRD_PARTY_VALUATIONS_MERLIN_GET_REQUEST,
  THIRD_PARTY_VALUATIONS_MERLIN_GET_SUCCESS,
  THIRD_PARTY_VALUATIONS_MERLIN_GET_FAILED,
  thirdPartyValuationsMerlinGetRequest,
  thirdPartyValuationsMerlinGetSuccess,
  thirdPartyValuationsMerlinGetFailed,
} = defineRequest('THIRD_PARTY_VALUATIONS_MERLIN_GET').payloads<void, void, void>();

export const {
  THIRD_PARTY_VALUATIONS_VMS_GET_REQUEST,
  THIRD_PARTY_VALUATIONS_VMS_GET_SUCCESS,
  THIRD_PARTY_VALUATIONS_VMS_GET_FAILED,
  thirdPartyValuationsVmsGetRequest,
  thirdPartyValuationsVmsGetSuccess,
  thirdPartyValuationsVmsGetFailed,
} = defineRequest('THIRD_PARTY_VALUATIONS_VMS_GET').payloads<void, void, void>();
