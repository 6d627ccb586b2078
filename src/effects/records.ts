/*
 * Carries out requests to save or look up records and dispatches what came of them. Most handlers
 * come from one factory, `saving`, which takes the record from the payload, sends it and
 * dispatches either the success actions with the server's copy or one failure action. Creating a
 * vehicle can take a longer path: a refused creation may lead to a search by registration, then to
 * an update of the vehicle found, each step started by an action of the one before.
 */
import { all, put } from 'redux-saga/effects';

import { strings } from '@/i18n';
import type { StringKey } from '@/i18n';
import type { AppAction } from '@/store/action';
import {
  APPRAISAL_ASSET_PATCH_REQUEST,
  APPRAISAL_ASSET_POST_REQUEST,
  appraisalAssetPatchFailed,
  appraisalAssetPatchSuccess,
  appraisalAssetPostFailed,
  appraisalAssetPostSuccess,
} from '@/store/appraisalAsset/actions';
import {
  ASSET_LOOKUP_GET_REQUEST,
  ASSET_PATCH_REQUEST,
  ASSET_POST_FAILED_GET_REQUEST,
  ASSET_POST_REQUEST,
  assetLookupGetFailed,
  assetLookupGetSuccess,
  assetPatchFailed,
  assetPatchRequest,
  assetPatchSuccess,
  assetPostFailed,
  assetPostFailedGetFailed,
  assetPostFailedGetRequest,
  assetPostFailedGetSuccess,
  assetPostSuccess,
} from '@/store/asset/actions';
import type { AssetPayload } from '@/store/asset/actions';
import {
  CUSTOMER_PATCH_REQUEST,
  CUSTOMER_POST_REQUEST,
  customerPatchFailed,
  customerPatchSuccess,
  customerPostFailed,
  customerPostSuccess,
} from '@/store/customer/actions';
import {
  PURCHASE_ASSET_PATCH_REQUEST,
  PURCHASE_ASSET_POST_REQUEST,
  purchaseAssetPatchFailed,
  purchaseAssetPatchSuccess,
  purchaseAssetPostFailed,
  purchaseAssetPostSuccess,
} from '@/store/purchaseAsset/actions';
import type { Checklist, Customer, PurchaseVehicle, Vehicle, Wheel } from '@/store/records';
import {
  WHEELS_PATCH_REQUEST,
  WHEELS_POST_REQUEST,
  wheelsPatchFailed,
  wheelsPatchSuccess,
  wheelsPostFailed,
  wheelsPostSuccess,
  wheelsRemove,
} from '@/store/wheels/actions';
import { api } from '@/utils/api';
import type { HttpAnswer } from '@/utils/http';

import {
  AnswerError,
  fieldErrorsOf,
  isFields,
  isStored,
  payloadOf,
  readRecord,
  readStoredRecord,
  requestAnswer,
} from './request';
import type { Outcome } from './request';
import { watchEvery, watchLatest } from './watch';

function failureMessage(key: StringKey) {
  return { message: strings(key) };
}

/** The message of a refused save, with the server's reasons by field when it gave them. */
function refusal(key: StringKey, error: unknown) {
  // Undefined when the failure names no field, as after a transport fault. A refusal {"full_name":
  // ["Too long", "Required"]} gives { fullName: 'Too long' }: the first reason of each field,
  // under its name in the app.
  const fieldErrors = fieldErrorsOf(error);
  // Spreading undefined adds nothing, so the result has a `fieldErrors` key only when there are
  // reasons to show.
  return { ...failureMessage(key), ...(fieldErrors && { fieldErrors }) };
}

type Saving<R> = {
  /** The payload key that holds the record. */
  field: string;
  send(record: R): Promise<HttpAnswer>;
  /** The actions that follow a stored record, dispatched together in this order. */
  succeeded(stored: R, sent: R): AppAction[];
  /**
   * Called for a transport fault or an answer without an id as well as for a refusal, so `error`
   * may be something other than the server's text.
   */
  failed(error: unknown, sent: R): AppAction;
};

/** A handler that sends the payload's record and reports the server's copy of it. */
function saving<R>({ field, send, succeeded, failed }: Saving<R>) {
  return function* save(action: AppAction<Record<string, R>>) {
    const sent = payloadOf(action)[field];
    // A save that the server accepted but answered without an id counts as failed too:
    // `readStoredRecord` throws inside `requestAnswer`, which turns the throw into a failure
    // outcome.
    const outcome: Outcome<R> = yield* requestAnswer(() => send(sent), readStoredRecord<R>);
    if (!outcome.ok) {
      yield put(failed(outcome.error, sent));
      return;
    }
    for (const next of succeeded(outcome.value, sent)) {
      yield put(next);
    }
  };
}

const postChecklist = saving<Checklist>({
  field: 'appraisalAsset',
  send: api.appraisalAssetPost,
  succeeded: (appraisalAsset) => [appraisalAssetPostSuccess({ appraisalAsset })],
  failed: (error) => appraisalAssetPostFailed(failureMessage('errors.appraisalAssetPost'), error),
});

const patchChecklist = saving<Checklist>({
  field: 'appraisalAsset',
  send: api.appraisalAssetPatch,
  succeeded: (appraisalAsset) => [appraisalAssetPatchSuccess({ appraisalAsset })],
  failed: (error) => appraisalAssetPatchFailed(failureMessage('errors.appraisalAssetPatch'), error),
});

const postCustomer = saving<Customer>({
  field: 'customer',
  send: api.customerPost,
  succeeded: (customer) => [customerPostSuccess({ customer })],
  failed: (error) => customerPostFailed(refusal('errors.customerPost', error), error),
});

const patchCustomer = saving<Customer>({
  field: 'customer',
  send: api.customerPatch,
  succeeded: (customer) => [customerPatchSuccess({ customer })],
  failed: (error) => customerPatchFailed(refusal('errors.customerPatch', error), error),
});

const postPurchaseVehicle = saving<PurchaseVehicle>({
  field: 'purchaseAsset',
  send: api.purchaseAssetPost,
  succeeded: (purchaseAsset) => [purchaseAssetPostSuccess({ purchaseAsset })],
  failed: (error) => purchaseAssetPostFailed(refusal('errors.purchaseAssetPost', error), error),
});

const patchPurchaseVehicle = saving<PurchaseVehicle>({
  field: 'purchaseAsset',
  send: api.purchaseAssetPatch,
  succeeded: (purchaseAsset) => [purchaseAssetPatchSuccess({ purchaseAsset })],
  failed: (error) => purchaseAssetPatchFailed(refusal('errors.purchaseAssetPatch', error), error),
});

// The list matches wheels by photo type: the unsaved wheel goes before the stored one is added.
const postWheel = saving<Wheel>({
  field: 'wheel',
  send: api.wheelsPost,
  succeeded: (wheel, sent) => [wheelsRemove({ wheel: sent }), wheelsPostSuccess({ wheel })],
  failed: (error) => wheelsPostFailed(failureMessage('errors.wheelsPost'), error),
});

const patchWheel = saving<Wheel>({
  field: 'wheel',
  send: api.wheelsPatch,
  succeeded: (wheel) => [wheelsPatchSuccess({ wheel })],
  failed: (error) => wheelsPatchFailed(failureMessage('errors.wheelsPatch'), error),
});

// A refused creation usually means the server knows the registration already: look it up. A
// refusal of other fields than the registration is final: their reasons go under the fields.
const postVehicle = saving<Vehicle>({
  field: 'asset',
  send: api.assetPost,
  succeeded: (asset) => [assetPostSuccess({ asset })],
  // The fields that have a reason decide. Only {"regno": ["Taken"]}: no other field is left, so
  // the search starts. With "mileage": ["Required"] besides, `mileage` is left and the creation
  // fails with both reasons. No reasons at all, as after a transport fault: the search starts too,
  // and this error is not passed on.
  failed: (error, asset) => {
    const fieldErrors = fieldErrorsOf(error);
    const otherFields = Object.keys(fieldErrors ?? {}).filter((field) => field !== 'regno');
    return otherFields.length > 0
      ? assetPostFailed(refusal('errors.assetPost', error), error)
      : assetPostFailedGetRequest({ asset });
  },
});

/**
 * Also the last step of a recovered creation, so a refusal there is reported as a failed update,
 * not as a failed creation.
 */
const patchVehicle = saving<Vehicle>({
  field: 'asset',
  send: api.assetPatch,
  succeeded: (asset) => [assetPatchSuccess({ asset })],
  failed: (error) => assetPatchFailed(refusal('errors.assetPatch', error), error),
});

function* lookUpVehicle(action: AppAction<{ registration: string }>) {
  const { registration } = payloadOf(action);
  // `readRecord` asks for no id, unlike the reader used by the saves, so a vehicle that is not
  // stored yet is accepted here.
  const outcome: Outcome<Vehicle> = yield* requestAnswer(
    () => api.assetLookupGet(registration),
    readRecord<Vehicle>,
  );
  yield put(
    outcome.ok
      ? assetLookupGetSuccess({ asset: outcome.value })
      : assetLookupGetFailed(failureMessage('errors.assetLookupGet'), outcome.error),
  );
}

/**
 * Takes the first match of a search answer and ignores the rest. An empty list, an answer that is
 * no list and a first entry without an id all throw, which `requestAnswer` turns into a failure
 * outcome.
 */
function readFirstVehicle(data: unknown): Vehicle {
  const found: unknown = Array.isArray(data) ? data[0] : undefined;
  if (!isFields(found) || !isStored(found)) {
    throw new AnswerError('No stored vehicle has that registration');
  }
  return found as Vehicle;
}

/** Takes over the stored vehicle of the same registration and updates it with the entered fields. */
function* recoverRefusedVehicle(action: AppAction<AssetPayload>) {
  const { asset } = payloadOf(action);
  // An empty string counts as no registration as well, and then no request is sent.
  const { regno } = asset;
  // Without a registration the search would match vehicles that are not this one.
  const outcome: Outcome<Vehicle> = regno
    ? yield* requestAnswer(() => api.assetPostFailedGet(regno), readFirstVehicle)
    : { ok: false, error: new AnswerError('The refused vehicle has no registration') };
  if (!outcome.ok) {
    yield put(assetPostFailedGetFailed(failureMessage('errors.assetPost'), outcome.error));
    return;
  }
  yield put(assetPostFailedGetSuccess({ asset: outcome.value }));
  // The stored id is written last, so it wins over any id in the entered record. With vehicle 7
  // found for { regno: 'AB1', mileage: 12 }, the update carries { regno: 'AB1', mileage: 12, id: 7
  // }; stored fields that were not entered are not added. `patchVehicle` takes over from here and
  // reports the result.
  yield put(assetPatchRequest({ asset: { ...asset, id: outcome.value.id } }));
}

/**
 * The recovery of a refused vehicle runs across three of these watchers, for the creation, the
 * search and the update: without one of them it would stop halfway with no failure dispatched.
 */
export function* recordsSaga() {
  yield all([
    watchLatest(APPRAISAL_ASSET_POST_REQUEST, postChecklist),
    watchLatest(APPRAISAL_ASSET_PATCH_REQUEST, patchChecklist),
    watchLatest(ASSET_LOOKUP_GET_REQUEST, lookUpVehicle),
    watchLatest(ASSET_POST_REQUEST, postVehicle),
    watchLatest(ASSET_POST_FAILED_GET_REQUEST, recoverRefusedVehicle),
    watchLatest(ASSET_PATCH_REQUEST, patchVehicle),
    watchLatest(CUSTOMER_POST_REQUEST, postCustomer),
    watchLatest(CUSTOMER_PATCH_REQUEST, patchCustomer),
    watchLatest(PURCHASE_ASSET_POST_REQUEST, postPurchaseVehicle),
    watchLatest(PURCHASE_ASSET_PATCH_REQUEST, patchPurchaseVehicle),
    // Several wheels are saved at once, one handler each.
    watchEvery(WHEELS_POST_REQUEST, postWheel),
    watchEvery(WHEELS_PATCH_REQUEST, patchWheel),
  ]);
}
