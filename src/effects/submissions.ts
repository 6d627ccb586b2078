/*
 * Saves what three form submissions carry, then replaces the current route with that of the next
 * screen. Each submit handler uses isStored to choose between patching an existing record and
 * posting a new one. After a post of its main record, the handler takes the record from the
 * success action and writes it into the held appraisal with a second patch before the route
 * changes. The flight that a handler receives goes on to its sendAndWait calls, so the steps of
 * one submission share it. A separate loop opens the appraisal screen.
 */
import { replace } from 'redux-first-history';
import { all, fork, put, select, take } from 'redux-saga/effects';

import { config } from '@/config';
import type { AppAction } from '@/store/action';
import {
  APPRAISAL_GET_SUCCESS,
  APPRAISAL_PATCH_FAILED,
  APPRAISAL_PATCH_SUCCESS,
  APPRAISAL_POST_SUCCESS,
  appraisalPatchRequest,
} from '@/store/appraisal/actions';
import {
  APPRAISAL_ASSET_PATCH_FAILED,
  APPRAISAL_ASSET_PATCH_SUCCESS,
  APPRAISAL_ASSET_POST_FAILED,
  APPRAISAL_ASSET_POST_SUCCESS,
  CHECKLIST_SUBMIT,
  appraisalAssetPatchRequest,
  appraisalAssetPostRequest,
} from '@/store/appraisalAsset/actions';
import type { AppraisalAssetPayload } from '@/store/appraisalAsset/actions';
import {
  ASSET_PATCH_FAILED,
  ASSET_PATCH_SUCCESS,
  ASSET_POST_FAILED,
  ASSET_POST_FAILED_GET_FAILED,
  ASSET_POST_SUCCESS,
  VEHICLES_SUBMIT,
  assetPatchRequest,
  assetPostRequest,
} from '@/store/asset/actions';
import type { AssetPayload, VehiclesSubmitPayload } from '@/store/asset/actions';
import {
  CUSTOMER_DETAILS_SUBMIT,
  CUSTOMER_PATCH_FAILED,
  CUSTOMER_PATCH_SUCCESS,
  CUSTOMER_POST_FAILED,
  CUSTOMER_POST_SUCCESS,
  customerPatchRequest,
  customerPostRequest,
} from '@/store/customer/actions';
import type { CustomerPayload } from '@/store/customer/actions';
import {
  PURCHASE_ASSET_PATCH_FAILED,
  PURCHASE_ASSET_PATCH_SUCCESS,
  PURCHASE_ASSET_POST_FAILED,
  PURCHASE_ASSET_POST_SUCCESS,
  purchaseAssetPatchRequest,
  purchaseAssetPostRequest,
} from '@/store/purchaseAsset/actions';
import type { Appraisal, PurchaseVehicle } from '@/store/records';

import { isStored, payloadOf, sendAndWait } from './request';
import { watchJoining, type Flight } from './watch';

const { location } = config;

function selectAppraisal(state: { appraisal: Appraisal }): Appraisal {
  return state.appraisal;
}

/** Saves the held appraisal with a newly created part in `field`, and waits until it is saved. */
function* linkIntoAppraisal(
  flight: Flight,
  field: 'appraisalAsset' | 'asset' | 'customer',
  record: unknown,
) {
  // Read here, after the part's creation has been answered, so changes that reached the store
  // during that wait go out too. The patch carries the whole appraisal with one field replaced.
  const appraisal: Appraisal = yield select(selectAppraisal);
  yield* sendAndWait(
    flight,
    appraisalPatchRequest({ appraisal: { ...appraisal, [field]: record } }),
    APPRAISAL_PATCH_SUCCESS,
    APPRAISAL_PATCH_FAILED,
  );
}

/**
 * A stored customer costs one request. A new one costs two in a fixed order, the post and then the
 * appraisal patch, because the patch needs the created record.
 */
function* submitCustomerDetails(action: AppAction<CustomerPayload>, flight: Flight) {
  const { customer } = payloadOf(action);
  if (isStored(customer)) {
    yield* sendAndWait(
      flight,
      customerPatchRequest({ customer }),
      CUSTOMER_PATCH_SUCCESS,
      CUSTOMER_PATCH_FAILED,
    );
  } else {
    // The success action is kept because the link needs the customer as it was stored, not the
    // submitted one, which isStored has just turned down.
    const posted: AppAction<CustomerPayload> = yield* sendAndWait<CustomerPayload>(
      flight,
      customerPostRequest({ customer }),
      CUSTOMER_POST_SUCCESS,
      CUSTOMER_POST_FAILED,
    );
    yield* linkIntoAppraisal(flight, 'customer', payloadOf(posted).customer);
  }
  // Replacing swaps the current history entry instead of adding one, so the entry left here does
  // not stay behind the vehicles screen.
  yield put(replace(location.vehicles));
}

/**
 * Unlike the submitted customer, vehicle and checklist, a new purchase vehicle is not linked into
 * the appraisal, so its success action is not kept.
 */
function* savePurchaseVehicle(flight: Flight, purchaseAsset: PurchaseVehicle) {
  if (isStored(purchaseAsset)) {
    yield* sendAndWait(
      flight,
      purchaseAssetPatchRequest({ purchaseAsset }),
      PURCHASE_ASSET_PATCH_SUCCESS,
      PURCHASE_ASSET_PATCH_FAILED,
    );
  } else {
    yield* sendAndWait(
      flight,
      purchaseAssetPostRequest({ purchaseAsset }),
      PURCHASE_ASSET_POST_SUCCESS,
      PURCHASE_ASSET_POST_FAILED,
    );
  }
}

/**
 * The steps run one after another: a new vehicle with purchase details gives the vehicle's
 * creation, the appraisal patch, the purchase request and then the photos route. A stored vehicle
 * without purchase details goes to the route straight after its patch is dispatched.
 */
function* submitVehicles(action: AppAction<VehiclesSubmitPayload>, flight: Flight) {
  const { asset, hasPurchaseDetails, purchaseAsset } = payloadOf(action);
  if (isStored(asset)) {
    // An update of a linked vehicle does not hold the user back; its failure is still shown.
    yield put(assetPatchRequest({ asset }));
  } else {
    // A refused creation ends as an update of the vehicle stored under that registration.
    const stored: AppAction<AssetPayload> = yield* sendAndWait<AssetPayload>(
      flight,
      assetPostRequest({ asset }),
      [ASSET_POST_SUCCESS, ASSET_PATCH_SUCCESS],
      [ASSET_POST_FAILED, ASSET_POST_FAILED_GET_FAILED, ASSET_PATCH_FAILED],
    );
    // Both success types listed above are read the same way, so the link gets the stored vehicle
    // whether the creation ended as a post or as an update.
    yield* linkIntoAppraisal(flight, 'asset', payloadOf(stored).asset);
  }
  if (hasPurchaseDetails) {
    yield* savePurchaseVehicle(flight, purchaseAsset);
  }
  yield put(replace(location.photos));
}

/**
 * The checklist is handled like the customer: its patch is waited for, and a new one is linked
 * into the appraisal before pricing opens.
 */
function* submitChecklist(action: AppAction<AppraisalAssetPayload>, flight: Flight) {
  const { appraisalAsset } = payloadOf(action);
  if (isStored(appraisalAsset)) {
    yield* sendAndWait(
      flight,
      appraisalAssetPatchRequest({ appraisalAsset }),
      APPRAISAL_ASSET_PATCH_SUCCESS,
      APPRAISAL_ASSET_PATCH_FAILED,
    );
  } else {
    const posted: AppAction<AppraisalAssetPayload> = yield* sendAndWait<AppraisalAssetPayload>(
      flight,
      appraisalAssetPostRequest({ appraisalAsset }),
      APPRAISAL_ASSET_POST_SUCCESS,
      APPRAISAL_ASSET_POST_FAILED,
    );
    yield* linkIntoAppraisal(flight, 'appraisalAsset', payloadOf(posted).appraisalAsset);
  }
  yield put(replace(location.pricing));
}

/** Opens the appraisal screen whenever an appraisal has been loaded or created. */
function* openLoadedAppraisals() {
  for (;;) {
    yield take([APPRAISAL_GET_SUCCESS, APPRAISAL_POST_SUCCESS]);
    // Caught inside the loop, so that one failed navigation neither ends the loop nor, through the
    // attached fork, brings down submissionsSaga with its three watchers.
    try {
      yield put(replace(location.appraisal));
    } catch (fault) {
      console.error('Opening the appraisal failed', fault);
    }
  }
}

export function* submissionsSaga() {
  yield all([
    watchJoining(CUSTOMER_DETAILS_SUBMIT, submitCustomerDetails),
    watchJoining(VEHICLES_SUBMIT, submitVehicles),
    watchJoining(CHECKLIST_SUBMIT, submitChecklist),
    fork(openLoadedAppraisals),
  ]);
}
