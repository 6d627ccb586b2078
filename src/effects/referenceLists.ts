/*
 * Fetches the lists of appraisal types, asset types, makes and models. Each handler runs one
 * request through `requestAnswer` with a reader that rejects a wrong shape, then puts a success
 * action with the data or a failure action with a message and the error. The handlers keep no
 * state. One of them serves both models lists and picks its actions by the type of the request.
 */
import { all, put } from 'redux-saga/effects';

import { strings } from '@/i18n';
import type { AppAction } from '@/store/action';
import {
  APPRAISAL_TYPES_LIST_GET_REQUEST,
  appraisalTypesListGetFailed,
  appraisalTypesListGetSuccess,
} from '@/store/appraisalTypesList/actions';
import {
  ASSET_TYPES_LIST_GET_REQUEST,
  assetTypesListGetFailed,
  assetTypesListGetSuccess,
} from '@/store/assetTypesList/actions';
import { MAKES_GET_REQUEST, makesGetFailed, makesGetSuccess } from '@/store/makes/actions';
import type { ModelsRequestPayload } from '@/store/models/actions';
import { MODELS_GET_REQUEST, modelsGetFailed, modelsGetSuccess } from '@/store/models/actions';
import {
  MODELS_AUX_GET_REQUEST,
  modelsAuxGetFailed,
  modelsAuxGetSuccess,
} from '@/store/modelsAux/actions';
import type { AppraisalTypesList, AssetTypesList, NamedItem } from '@/store/records';
import { api } from '@/utils/api';

import { AnswerError, payloadOf, readRecord, requestAnswer, type Outcome } from './request';
import { watchLatest } from './watch';

/**
 * Checks the list but not its items, and accepts `[]`. The throw is caught in `requestAnswer` and
 * becomes a failure outcome.
 */
function readNamedItems(data: unknown): NamedItem[] {
  if (!Array.isArray(data)) throw new AnswerError('The answer holds no list of items');
  return data;
}

/**
 * `Partial` stands for an answer that leaves lists out: `{ statusTypes }` alone passes, as
 * `readRecord` asks only for an object.
 */
function* getAppraisalTypes() {
  const outcome: Outcome<Partial<AppraisalTypesList>> = yield* requestAnswer(
    () => api.appraisalTypesListGet(),
    readRecord<Partial<AppraisalTypesList>>,
  );
  if (outcome.ok) {
    yield put(appraisalTypesListGetSuccess(outcome.value));
  } else {
    yield put(
      appraisalTypesListGetFailed(
        { message: strings('errors.appraisalTypesListGet') },
        outcome.error,
      ),
    );
  }
}

function* getAssetTypes() {
  const outcome: Outcome<Partial<AssetTypesList>> = yield* requestAnswer(
    () => api.assetTypesListGet(),
    readRecord<Partial<AssetTypesList>>,
  );
  if (outcome.ok) {
    // The record itself is the payload here, while makes and models are wrapped under a key.
    yield put(assetTypesListGetSuccess(outcome.value));
  } else {
    yield put(
      assetTypesListGetFailed({ message: strings('errors.assetTypesListGet') }, outcome.error),
    );
  }
}

function* getMakes() {
  const outcome: Outcome<NamedItem[]> = yield* requestAnswer(() => api.makesGet(), readNamedItems);
  if (outcome.ok) {
    yield put(makesGetSuccess({ makes: outcome.value }));
  } else {
    yield put(makesGetFailed({ message: strings('errors.makesGet') }, outcome.error));
  }
}

// The trade-in and the purchase vehicle keep a models list each, so that the two can be of
// different makes at once.
const modelsResults = {
  [MODELS_GET_REQUEST]: { success: modelsGetSuccess, failed: modelsGetFailed },
  [MODELS_AUX_GET_REQUEST]: { success: modelsAuxGetSuccess, failed: modelsAuxGetFailed },
};

function* getModels(action: AppAction<ModelsRequestPayload>) {
  // The cast is unchecked: a type without an entry in `modelsResults` gives `undefined`, and
  // taking it apart throws before a request is sent. A further models request needs an entry there
  // and a watcher below.
  const { success, failed } = modelsResults[action.type as keyof typeof modelsResults];
  const { makeId } = payloadOf(action);
  const outcome: Outcome<NamedItem[]> = yield* requestAnswer(
    () => api.modelsGet(makeId),
    readNamedItems,
  );
  if (outcome.ok) {
    yield put(success({ models: outcome.value }));
  } else {
    yield put(failed({ message: strings('errors.modelsGet') }, outcome.error));
  }
}

/**
 * `getModels` is watched once per request type, so a newer request overtakes only an earlier one
 * for the same list.
 */
export function* referenceListsSaga() {
  yield all([
    watchLatest(APPRAISAL_TYPES_LIST_GET_REQUEST, getAppraisalTypes),
    watchLatest(ASSET_TYPES_LIST_GET_REQUEST, getAssetTypes),
    watchLatest(MAKES_GET_REQUEST, getMakes),
    watchLatest(MODELS_GET_REQUEST, getModels),
    watchLatest(MODELS_AUX_GET_REQUEST, getModels),
  ]);
}
