/*
 * Turns requests for repair costs and outside valuations into API calls and puts their results
 * back as store actions. Both handlers unpack the action's payload, pass an API call and a reader
 * to `requestAnswer`, and branch on the outcome's `ok`. A valuation lookup also puts a start and
 * an end action for its source, chosen from a table, around the call. `pricingSaga` connects the
 * handlers to their request actions.
 */
import { all, put } from 'redux-saga/effects';

import { strings } from '@/i18n';
import type { AppAction } from '@/store/action';
import type { Appraisal, RepairCost, ThirdPartyValuation, ValuationSource } from '@/store/records';
import {
  REPAIR_COSTS_GET_REQUEST,
  repairCostsGetFailed,
  repairCostsGetSuccess,
} from '@/store/repairCosts/actions';
import type { ThirdPartyValuationsGetPayload } from '@/store/thirdPartyValuations/actions';
import {
  THIRD_PARTY_VALUATIONS_GET_REQUEST,
  thirdPartyValuationsAiPriceGetFailed,
  thirdPartyValuationsAiPriceGetRequest,
  thirdPartyValuationsAiPriceGetSuccess,
  thirdPartyValuationsCartellGetFailed,
  thirdPartyValuationsCartellGetRequest,
  thirdPartyValuationsCartellGetSuccess,
  thirdPartyValuationsCdkGetFailed,
  thirdPartyValuationsCdkGetRequest,
  thirdPartyValuationsCdkGetSuccess,
  thirdPartyValuationsGetFailed,
  thirdPartyValuationsGetSuccess,
  thirdPartyValuationsMerlinGetFailed,
  thirdPartyValuationsMerlinGetRequest,
  thirdPartyValuationsMerlinGetSuccess,
  thirdPartyValuationsVmsGetFailed,
  thirdPartyValuationsVmsGetRequest,
  thirdPartyValuationsVmsGetSuccess,
} from '@/store/thirdPartyValuations/actions';
import { api } from '@/utils/api';

import { AnswerError, payloadOf, readRecord, requestAnswer, type Outcome } from './request';
import { watchEvery, watchLatest } from './watch';

/**
 * Checks that the answer is an array but not what its entries hold; they pass on as they came. The
 * throw makes an answer such as `{ cost: 150 }` end as a failed outcome instead of replacing the
 * list in the store.
 */
function readRepairCosts(data: unknown): RepairCost[] {
  if (!Array.isArray(data)) throw new AnswerError('The answer holds no list of repair costs');
  return data;
}

function* getRepairCosts(action: AppAction<{ appraisal: Appraisal }>) {
  const { appraisal } = payloadOf(action);
  // `yield*` runs the request inside this generator and keeps the type of its return value, which
  // a plain `yield` would lose.
  const outcome: Outcome<RepairCost[]> = yield* requestAnswer(
    () => api.repairCostsGet(appraisal.id),
    readRepairCosts,
  );
  if (outcome.ok) {
    yield put(repairCostsGetSuccess({ repairCosts: outcome.value }));
  } else {
    // The failure carries a message and the error but no costs, so the list already held stays in
    // place.
    yield put(repairCostsGetFailed({ message: strings('errors.repairCostsGet') }, outcome.error));
  }
}

// Each source has an activity triple of its own, so that several sources show as loading side by
// side.
const sourceActivity = {
  ai_price: {
    request: thirdPartyValuationsAiPriceGetRequest,
    success: thirdPartyValuationsAiPriceGetSuccess,
    failed: thirdPartyValuationsAiPriceGetFailed,
  },
  cartell: {
    request: thirdPartyValuationsCartellGetRequest,
    success: thirdPartyValuationsCartellGetSuccess,
    failed: thirdPartyValuationsCartellGetFailed,
  },
  cdk: {
    request: thirdPartyValuationsCdkGetRequest,
    success: thirdPartyValuationsCdkGetSuccess,
    failed: thirdPartyValuationsCdkGetFailed,
  },
  merlin: {
    request: thirdPartyValuationsMerlinGetRequest,
    success: thirdPartyValuationsMerlinGetSuccess,
    failed: thirdPartyValuationsMerlinGetFailed,
  },
  vms: {
    request: thirdPartyValuationsVmsGetRequest,
    success: thirdPartyValuationsVmsGetSuccess,
    failed: thirdPartyValuationsVmsGetFailed,
  },
} satisfies Record<ValuationSource, unknown>;

// Every lookup runs in its own handler, framed by its source's activity actions.
function* getValuation(action: AppAction<ThirdPartyValuationsGetPayload>) {
  const { appraisal, asset, source, regno, odometer } = payloadOf(action);
  const message = strings('errors.thirdPartyValuationsGet');
  // An own-property check is needed because names inherited from `Object.prototype`, such as
  // `toString`, would pass an `in` test and then yield something without `request`.
  if (!Object.hasOwn(sourceActivity, source)) {
    // A source without an activity triple is refused before anything is sent.
    yield put(
      thirdPartyValuationsGetFailed({ message }, new Error(`Unknown valuation source ${source}`)),
    );
    return;
  }
  const activity = sourceActivity[source];
  // Put only after the source check, so a refused source never starts an activity. From here both
  // branches end it, with `success` or `failed`.
  yield put(activity.request());
  const outcome: Outcome<ThirdPartyValuation> = yield* requestAnswer(
    () => api.thirdPartyValuationsGet({ appraisal, asset, source, regno, odometer }),
    readRecord<ThirdPartyValuation>,
  );
  if (outcome.ok) {
    // The valuation goes to the store before the activity ends; the other way round, the source
    // would briefly show as finished without its result.
    yield put(thirdPartyValuationsGetSuccess({ thirdPartyValuation: outcome.value }));
    yield put(activity.success());
  } else {
    // The message travels with the general failure alone. The source's own failure just ends the
    // loading state, so the user is told once.
    yield put(thirdPartyValuationsGetFailed({ message }, outcome.error));
    yield put(activity.failed());
  }
}

export function* pricingSaga() {
  yield all([
    watchLatest(REPAIR_COSTS_GET_REQUEST, getRepairCosts),
    watchEvery(THIRD_PARTY_VALUATIONS_GET_REQUEST, getValuation),
  ]);
}
