/*
 * Answers the appraisal request actions by calling the api and putting the outcome back into the
 * store. Each request goes through requestAnswer with a reader that checks the shape of the data,
 * and what comes back is either a value for the success action or an error for the failed one.
 * Loading empties the part slices before it asks, creating empties them once the server has
 * accepted. Refreshes share the id of the open appraisal in the store and compare it after the
 * answer, so that a late one is not written over another appraisal. Stored photos are joined with
 * those in the upload queue before they are set.
 */
import { all, put, select } from 'redux-saga/effects';

import { strings } from '@/i18n';
import type { AppAction } from '@/store/action';
import {
  APPRAISAL_GET_REQUEST,
  APPRAISAL_PATCH_REQUEST,
  APPRAISAL_POST_REQUEST,
  APPRAISAL_PUSH_RECEIVED,
  APPRAISAL_REFRESH_GET_REQUEST,
  APPRAISAL_TAKE_OVER_POST_REQUEST,
  appraisalGetFailed,
  appraisalGetSuccess,
  appraisalPatchFailed,
  appraisalPatchSuccess,
  appraisalPostFailed,
  appraisalPostSuccess,
  appraisalRefreshGetFailed,
  appraisalRefreshGetRequest,
  appraisalRefreshGetSuccess,
  appraisalTakeOverPostFailed,
  appraisalTakeOverPostSuccess,
} from '@/store/appraisal/actions';
import type { AppraisalPayload, AppraisalRefreshPayload } from '@/store/appraisal/actions';
import { appraisalAssetClear, appraisalAssetSet } from '@/store/appraisalAsset/actions';
import { appraisalImagesClear, appraisalImagesSet } from '@/store/appraisalImages/actions';
import { assetClear, assetSet } from '@/store/asset/actions';
import { carHistoryClear } from '@/store/carHistory/actions';
import { chatMessagesClear } from '@/store/chatMessages/actions';
import { customerClear, customerSet } from '@/store/customer/actions';
import { purchaseAssetClear, purchaseAssetSet } from '@/store/purchaseAsset/actions';
import type {
  Appraisal,
  Checklist,
  Customer,
  Id,
  Photo,
  PurchaseVehicle,
  Reshoot,
  ThirdPartyValuation,
  Vehicle,
  Wheel,
} from '@/store/records';
import { repairCostsClear } from '@/store/repairCosts/actions';
import {
  RESHOOTS_GET_REQUEST,
  reshootsClear,
  reshootsGetFailed,
  reshootsGetRequest,
  reshootsGetSuccess,
  reshootsSet,
} from '@/store/reshoots/actions';
import type { RootState } from '@/store/rootReducer';
import {
  thirdPartyValuationsClear,
  thirdPartyValuationsSet,
} from '@/store/thirdPartyValuations/actions';
import type { QueuedPhoto } from '@/store/uploadQueue/actions';
import { selectQueuedPhotosOf } from '@/store/uploadQueue/selectors';
import { vehicleAppraisalsClear } from '@/store/vehicleAppraisals/actions';
import { wheelsClear, wheelsSet } from '@/store/wheels/actions';
import { api } from '@/utils/api';

import {
  AnswerError,
  isFields,
  payloadOf,
  readRecord,
  readStoredRecord,
  requestAnswer,
} from './request';
import type { Fields, Outcome } from './request';
import { watchLatest } from './watch';

/** One appraisal with all its parts, as the details answer brings it. */
type AppraisalDetails = {
  appraisal: Appraisal;
  appraisalAsset: Checklist | null;
  appraisalImages: Photo[];
  asset: Vehicle | null;
  customer: Customer | null;
  purchaseAsset: PurchaseVehicle | null;
  reshoots: Reshoot[];
  thirdPartyValuations: ThirdPartyValuation[];
  wheels: Wheel[];
};

/** A part the appraisal does not have yet may be left out of the answer. */
function optionalRecord<T>(value: unknown, name: string): T | null {
  // A missing key and an explicit null both become null; anything else that is not a record, such
  // as 7, makes the whole answer fail.
  if (value === undefined || value === null) return null;
  if (!isFields(value)) throw new AnswerError(`The appraisal's ${name} is not a record`);
  return value as T;
}

function requiredList<T>(details: Fields, name: string): T[] {
  const list = details[name];
  // An empty list passes, but null or a missing key does not. The entries themselves are not
  // checked; the cast takes their type on trust.
  if (!Array.isArray(list)) throw new AnswerError(`The appraisal details lack ${name}`);
  return list as T[];
}

/** A list that answers of servers before it was added leave out. */
function listOrEmpty<T>(details: Fields, name: string): T[] {
  // Just a missing key gives the empty list. A null, or anything else that is not a list, goes on
  // to requiredList and is refused.
  return details[name] === undefined ? [] : requiredList<T>(details, name);
}

/**
 * Checks everything before any of it is stored: one bad part throws, requestAnswer reports a
 * failure, and no half-read appraisal reaches the slices.
 */
function readDetails(data: unknown): AppraisalDetails {
  const details = readRecord<Fields>(data);
  const { appraisal } = details;
  if (!isFields(appraisal)) throw new AnswerError('The appraisal details lack appraisal');
  return {
    appraisal: appraisal as Appraisal,
    appraisalAsset: optionalRecord<Checklist>(details.appraisalAsset, 'appraisalAsset'),
    appraisalImages: requiredList<Photo>(details, 'appraisalImages'),
    // The trade-in vehicle and the customer travel inside the appraisal.
    asset: optionalRecord<Vehicle>(appraisal.asset, 'asset'),
    customer: optionalRecord<Customer>(appraisal.customer, 'customer'),
    purchaseAsset: optionalRecord<PurchaseVehicle>(details.purchaseAsset, 'purchaseAsset'),
    reshoots: listOrEmpty<Reshoot>(details, 'reshoots'),
    thirdPartyValuations: requiredList<ThirdPartyValuation>(details, 'thirdPartyValuations'),
    wheels: requiredList<Wheel>(details, 'wheels'),
  };
}

// The valuer who prices an appraisal becomes its valuer, so an offer may bring a new one; a save
// that still named the old one would be refused.
function readOtherSidesChanges(data: unknown): AppraisalRefreshPayload['appraisal'] {
  const appraisal = readRecord<Appraisal>(data);
  // The value is tested by its key and not by its content, because null is a proper answer for an
  // appraisal without a price.
  if (!isFields(appraisal.status) || !('value' in appraisal)) {
    throw new AnswerError('The appraisal lacks its status or value');
  }
  const { status, value, valuer, waiting, moments, escalation } = appraisal;
  // The road's times and the escalation come with the clock; a server without them sends none.
  const road = {
    ...(waiting !== undefined && { waiting }),
    ...(Array.isArray(moments) && { moments }),
    ...(escalation !== undefined && { escalation }),
  };
  // A null valuer is passed on as a change. One that is missing or is not a record is left out,
  // which keeps the held valuer.
  return isFields(valuer) || valuer === null
    ? { status, value, valuer, ...road }
    : { status, value, ...road };
}

/**
 * The appraisal's stored photos, then those still waiting for upload on this device: the photos
 * list shows both, and the walk-round counts both.
 */
function withQueuedPhotos(stored: Photo[], queued: QueuedPhoto[]): Photo[] {
  // Photos without a uuid are dropped from the set; otherwise one such stored photo would hide the
  // queued photos that have none either.
  const storedUuids = new Set(stored.map(({ uuid }) => uuid).filter(Boolean));
  // A photo that is stored but still in the queue would show twice without this. With a and b
  // stored and b and c queued, the result is a, b, c.
  const waiting = queued.map(({ photo }) => photo).filter(({ uuid }) => !storedUuids.has(uuid));
  return [...stored, ...waiting];
}

/** Empties every slice that holds a part of the open appraisal. */
function* clearParts() {
  // The appraisal slice is not among these. The tests pin the order of the actions, so a new slice
  // has to be added in both places.
  yield put(appraisalAssetClear());
  yield put(appraisalImagesClear());
  yield put(assetClear());
  yield put(carHistoryClear());
  yield put(chatMessagesClear());
  yield put(customerClear());
  yield put(purchaseAssetClear());
  yield put(repairCostsClear());
  yield put(reshootsClear());
  yield put(thirdPartyValuationsClear());
  yield put(vehicleAppraisalsClear());
  yield put(wheelsClear());
}

function* getAppraisal(action: AppAction<{ id: Id }>) {
  const { id } = payloadOf(action);
  // Comes before the request, so the earlier appraisal's parts do not show during the wait. If the
  // load fails they stay empty.
  yield* clearParts();
  const outcome: Outcome<AppraisalDetails> = yield* requestAnswer(
    () => api.appraisalGet(id),
    readDetails,
  );
  if (!outcome.ok) {
    yield put(appraisalGetFailed({ message: strings('errors.appraisalGet') }, outcome.error));
    return;
  }
  const details = outcome.value;
  // Read after the answer, so photos that joined or left the queue during the wait are counted as
  // they now stand.
  const queued: QueuedPhoto[] = yield select((state: RootState) => selectQueuedPhotosOf(state, id));
  // The success goes first and the parts follow. Parts the appraisal lacks are set with null,
  // which their slices have to accept.
  yield put(appraisalGetSuccess({ appraisal: details.appraisal }));
  yield put(appraisalAssetSet({ appraisalAsset: details.appraisalAsset }));
  yield put(
    appraisalImagesSet({ appraisalImages: withQueuedPhotos(details.appraisalImages, queued) }),
  );
  yield put(assetSet({ asset: details.asset }));
  yield put(customerSet({ customer: details.customer }));
  yield put(purchaseAssetSet({ purchaseAsset: details.purchaseAsset }));
  yield put(reshootsSet({ reshoots: details.reshoots }));
  yield put(thirdPartyValuationsSet({ thirdPartyValuations: details.thirdPartyValuations }));
  yield put(wheelsSet({ wheels: details.wheels }));
}

function* postAppraisal(action: AppAction<AppraisalPayload>) {
  const { appraisal } = payloadOf(action);
  // readStoredRecord also refuses a record without an id, even when the status says that it was
  // created.
  const outcome: Outcome<Appraisal> = yield* requestAnswer(
    () => api.appraisalPost(appraisal),
    readStoredRecord<Appraisal>,
  );
  if (!outcome.ok) {
    yield put(appraisalPostFailed({ message: strings('errors.appraisalPost') }, outcome.error));
    return;
  }
  // Emptied only now, because a refused creation must leave the appraisal that was on screen with
  // its parts. The clears still come before the success, so the new appraisal does not open with
  // old parts.
  yield* clearParts();
  yield put(appraisalPostSuccess({ appraisal: outcome.value }));
}

function* patchAppraisal(action: AppAction<AppraisalPayload>) {
  // Nothing is written to the store before the answer. When a newer save overtakes this one, the
  // server still gets both requests, but the earlier answer is no longer followed.
  const { appraisal } = payloadOf(action);
  const outcome: Outcome<Appraisal> = yield* requestAnswer(
    () => api.appraisalPatch(appraisal),
    readStoredRecord<Appraisal>,
  );
  yield put(
    outcome.ok
      ? appraisalPatchSuccess({ appraisal: outcome.value })
      : appraisalPatchFailed({ message: strings('errors.appraisalPatch') }, outcome.error),
  );
}

function* takeOver(action: AppAction<{ id: Id }>) {
  const { id } = payloadOf(action);
  // Just the id is sent, and a whole stored record comes back. The part slices are neither emptied
  // nor set here.
  const outcome: Outcome<Appraisal> = yield* requestAnswer(
    () => api.appraisalTakeOverPost(id),
    readStoredRecord<Appraisal>,
  );
  yield put(
    outcome.ok
      ? appraisalTakeOverPostSuccess({ appraisal: outcome.value })
      : appraisalTakeOverPostFailed(
          { message: strings('errors.appraisalTakeOver') },
          outcome.error,
        ),
  );
}

const selectOpenId = (state: RootState) => state.appraisal.id;

function* refreshAppraisal(action: AppAction<{ id: Id }>) {
  const { id } = payloadOf(action);
  const outcome: Outcome<AppraisalRefreshPayload['appraisal']> = yield* requestAnswer(
    () => api.appraisalRefreshGet(id),
    readOtherSidesChanges,
  );
  if (!outcome.ok) {
    // No message is passed, just the error, and the user sees no toast for a refresh that fails.
    yield put(appraisalRefreshGetFailed(undefined, outcome.error));
    return;
  }
  // Another appraisal was opened while the answer was on its way.
  const openId: Id | null | undefined = yield select(selectOpenId);
  // If 12 was asked for and 13 is open by now, the answer is dropped as a failure and not merged
  // into 13.
  yield put(
    openId === id
      ? appraisalRefreshGetSuccess({ appraisal: outcome.value })
      : appraisalRefreshGetFailed(undefined, new Error(`Appraisal ${id} is no longer open`)),
  );
}

/**
 * The open appraisal's photos and the requests for photos again, read afresh: one side asked, or
 * the other answered. The parts the user may be working on stay as they are.
 */
function* refreshReshoots(action: AppAction<{ id: Id }>) {
  const { id } = payloadOf(action);
  // Asks for the full details although two lists are used. The same checks apply, so an answer
  // without wheels fails here too.
  const outcome: Outcome<AppraisalDetails> = yield* requestAnswer(
    () => api.appraisalGet(id),
    readDetails,
  );
  // Selected after the answer, since the user may have moved on during the wait. When the request
  // failed as well, its own error is the one reported.
  const openId: Id | null | undefined = yield select(selectOpenId);
  if (!outcome.ok || openId !== id) {
    yield put(
      reshootsGetFailed(
        undefined,
        outcome.ok ? new Error(`Appraisal ${id} is no longer open`) : outcome.error,
      ),
    );
    return;
  }
  const queued: QueuedPhoto[] = yield select((state: RootState) => selectQueuedPhotosOf(state, id));
  // The queued photos must be added again, as this replaces the whole list and would otherwise
  // drop those not uploaded yet.
  yield put(
    appraisalImagesSet({
      appraisalImages: withQueuedPhotos(outcome.value.appraisalImages, queued),
    }),
  );
  yield put(reshootsGetSuccess({ reshoots: outcome.value.reshoots }));
}

// A push about the appraisal that is open brings the other side's change at once.
function* followPush(action: AppAction<{ id: Id }>) {
  const { id } = payloadOf(action);
  const openId: Id | null | undefined = yield select(selectOpenId);
  // A push about another appraisal, or one that comes while none is open, causes no request here.
  if (openId !== id) return;
  // Puts request actions instead of calling the sagas, so that a refresh already under way is
  // overtaken by its own watcher. The two run side by side, and either may fail without stopping
  // the other.
  yield put(appraisalRefreshGetRequest({ id }));
  yield put(reshootsGetRequest({ id }));
}

/**
 * Each action type has its own watcher, so a newer request overtakes an older one of the same type
 * alone: a refresh does not cut off a save that is waiting for its answer.
 */
export function* appraisalSaga() {
  yield all([
    watchLatest(APPRAISAL_GET_REQUEST, getAppraisal),
    watchLatest(APPRAISAL_POST_REQUEST, postAppraisal),
    watchLatest(APPRAISAL_PATCH_REQUEST, patchAppraisal),
    watchLatest(APPRAISAL_TAKE_OVER_POST_REQUEST, takeOver),
    watchLatest(APPRAISAL_REFRESH_GET_REQUEST, refreshAppraisal),
    watchLatest(RESHOOTS_GET_REQUEST, refreshReshoots),
    watchLatest(APPRAISAL_PUSH_RECEIVED, followPush),
  ]);
}
