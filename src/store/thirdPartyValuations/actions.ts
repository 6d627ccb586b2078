import { defineAction } from '@/store/action';
import type { FailurePayload, Id, ThirdPartyValuation, ValuationSource } from '@/store/records';

export const THIRD_PARTY_VALUATIONS_GET_REQUEST = 'THIRD_PARTY_VALUATIONS_GET_REQUEST';
export const THIRD_PARTY_VALUATIONS_GET_SUCCESS = 'THIRD_PARTY_VALUATIONS_GET_SUCCESS';
export const THIRD_PARTY_VALUATIONS_GET_FAILED = 'THIRD_PARTY_VALUATIONS_GET_FAILED';
export const THIRD_PARTY_VALUATIONS_SET = 'THIRD_PARTY_VALUATIONS_SET';
export const THIRD_PARTY_VALUATIONS_CLEAR = 'THIRD_PARTY_VALUATIONS_CLEAR';

// One activity triple per source, dispatched around each lookup so that the activity flags
// show which sources are loading. No slice folds them but the activity map.
export const THIRD_PARTY_VALUATIONS_AI_PRICE_GET_REQUEST =
  'THIRD_PARTY_VALUATIONS_AI_PRICE_GET_REQUEST';
export const THIRD_PARTY_VALUATIONS_AI_PRICE_GET_SUCCESS =
  'THIRD_PARTY_VALUATIONS_AI_PRICE_GET_SUCCESS';
export const THIRD_PARTY_VALUATIONS_AI_PRICE_GET_FAILED =
  'THIRD_PARTY_VALUATIONS_AI_PRICE_GET_FAILED';
export const THIRD_PARTY_VALUATIONS_CARTELL_GET_REQUEST =
  'THIRD_PARTY_VALUATIONS_CARTELL_GET_REQUEST';
export const THIRD_PARTY_VALUATIONS_CARTELL_GET_SUCCESS =
  'THIRD_PARTY_VALUATIONS_CARTELL_GET_SUCCESS';
export const THIRD_PARTY_VALUATIONS_CARTELL_GET_FAILED =
  'THIRD_PARTY_VALUATIONS_CARTELL_GET_FAILED';
export const THIRD_PARTY_VALUATIONS_CDK_GET_REQUEST = 'THIRD_PARTY_VALUATIONS_CDK_GET_REQUEST';
export const THIRD_PARTY_VALUATIONS_CDK_GET_SUCCESS = 'THIRD_PARTY_VALUATIONS_CDK_GET_SUCCESS';
export const THIRD_PARTY_VALUATIONS_CDK_GET_FAILED = 'THIRD_PARTY_VALUATIONS_CDK_GET_FAILED';
export const THIRD_PARTY_VALUATIONS_MERLIN_GET_REQUEST =
  'THIRD_PARTY_VALUATIONS_MERLIN_GET_REQUEST';
export const THIRD_PARTY_VALUATIONS_MERLIN_GET_SUCCESS =
  'THIRD_PARTY_VALUATIONS_MERLIN_GET_SUCCESS';
export const THIRD_PARTY_VALUATIONS_MERLIN_GET_FAILED = 'THIRD_PARTY_VALUATIONS_MERLIN_GET_FAILED';
export const THIRD_PARTY_VALUATIONS_VMS_GET_REQUEST = 'THIRD_PARTY_VALUATIONS_VMS_GET_REQUEST';
export const THIRD_PARTY_VALUATIONS_VMS_GET_SUCCESS = 'THIRD_PARTY_VALUATIONS_VMS_GET_SUCCESS';
export const THIRD_PARTY_VALUATIONS_VMS_GET_FAILED = 'THIRD_PARTY_VALUATIONS_VMS_GET_FAILED';

/** The fields of one lookup, sent as its query in this order. */
export type ThirdPartyValuationsGetPayload = {
  appraisal?: Id | null;
  asset?: Id | null;
  source: ValuationSource;
  regno?: string | null;
  odometer?: string | null;
};

export const thirdPartyValuationsGetRequest = defineAction<ThirdPartyValuationsGetPayload>(
  THIRD_PARTY_VALUATIONS_GET_REQUEST,
);
export const thirdPartyValuationsGetSuccess = defineAction<{
  thirdPartyValuation: ThirdPartyValuation;
}>(THIRD_PARTY_VALUATIONS_GET_SUCCESS);
export const thirdPartyValuationsGetFailed = defineAction<FailurePayload>(
  THIRD_PARTY_VALUATIONS_GET_FAILED,
);
export const thirdPartyValuationsSet = defineAction<{
  thirdPartyValuations: ThirdPartyValuation[];
}>(THIRD_PARTY_VALUATIONS_SET);
export const thirdPartyValuationsClear = defineAction<void>(THIRD_PARTY_VALUATIONS_CLEAR);

export const thirdPartyValuationsAiPriceGetRequest = defineAction<void>(
  THIRD_PARTY_VALUATIONS_AI_PRICE_GET_REQUEST,
);
export const thirdPartyValuationsAiPriceGetSuccess = defineAction<void>(
  THIRD_PARTY_VALUATIONS_AI_PRICE_GET_SUCCESS,
);
export const thirdPartyValuationsAiPriceGetFailed = defineAction<void>(
  THIRD_PARTY_VALUATIONS_AI_PRICE_GET_FAILED,
);
export const thirdPartyValuationsCartellGetRequest = defineAction<void>(
  THIRD_PARTY_VALUATIONS_CARTELL_GET_REQUEST,
);
export const thirdPartyValuationsCartellGetSuccess = defineAction<void>(
  THIRD_PARTY_VALUATIONS_CARTELL_GET_SUCCESS,
);
export const thirdPartyValuationsCartellGetFailed = defineAction<void>(
  THIRD_PARTY_VALUATIONS_CARTELL_GET_FAILED,
);
export const thirdPartyValuationsCdkGetRequest = defineAction<void>(
  THIRD_PARTY_VALUATIONS_CDK_GET_REQUEST,
);
export const thirdPartyValuationsCdkGetSuccess = defineAction<void>(
  THIRD_PARTY_VALUATIONS_CDK_GET_SUCCESS,
);
export const thirdPartyValuationsCdkGetFailed = defineAction<void>(
  THIRD_PARTY_VALUATIONS_CDK_GET_FAILED,
);
export const thirdPartyValuationsMerlinGetRequest = defineAction<void>(
  THIRD_PARTY_VALUATIONS_MERLIN_GET_REQUEST,
);
export const thirdPartyValuationsMerlinGetSuccess = defineAction<void>(
  THIRD_PARTY_VALUATIONS_MERLIN_GET_SUCCESS,
);
export const thirdPartyValuationsMerlinGetFailed = defineAction<void>(
  THIRD_PARTY_VALUATIONS_MERLIN_GET_FAILED,
);
export const thirdPartyValuationsVmsGetRequest = defineAction<void>(
  THIRD_PARTY_VALUATIONS_VMS_GET_REQUEST,
);
export const thirdPartyValuationsVmsGetSuccess = defineAction<void>(
  THIRD_PARTY_VALUATIONS_VMS_GET_SUCCESS,
);
export const thirdPartyValuationsVmsGetFailed = defineAction<void>(
  THIRD_PARTY_VALUATIONS_VMS_GET_FAILED,
);
