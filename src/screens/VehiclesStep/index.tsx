/*
 * Connects the vehicles step to the store: it loads makes and models, writes edits into the
 * records at once, looks registrations up and submits both vehicles. The records in the store are
 * the single copy of the form's values; only the "Direct purchase" choice and the last lookup's
 * answer are kept in the component. "Next" checks both vehicles, sends one submission and waits
 * until the app moves on or a vehicle is refused, then hands the refusal's field errors to the
 * vehicle concerned. A failed lookup takes back what the previous successful one had filled in.
 */
import { useEffect, useRef, useState } from 'react';
import { LOCATION_CHANGE, replace } from 'redux-first-history';

import { config } from '@/config';
import { strings } from '@/i18n';
import { CarHistoryLink } from '@/screens/CarHistory/CarHistoryLink';
import type { AppAction } from '@/store/action';
import {
  ASSET_LOOKUP_GET_FAILED,
  ASSET_LOOKUP_GET_SUCCESS,
  ASSET_PATCH_FAILED,
  ASSET_POST_FAILED,
  ASSET_POST_FAILED_GET_FAILED,
  assetLookupGetRequest,
  assetUpdate,
  vehiclesSubmit,
  type AssetPayload,
} from '@/store/asset/actions';
import { initialState as emptyVehicle } from '@/store/asset/reducer';
import { useAppDispatch, useAppSelector, useAppStore } from '@/store/hooks';
import { makesGetRequest } from '@/store/makes/actions';
import { modelsGetRequest } from '@/store/models/actions';
import { modelsAuxGetRequest } from '@/store/modelsAux/actions';
import {
  PURCHASE_ASSET_PATCH_FAILED,
  PURCHASE_ASSET_POST_FAILED,
  purchaseAssetUpdate,
} from '@/store/purchaseAsset/actions';
import type { NamedItem, PurchaseVehicle, RefusalPayload, Vehicle } from '@/store/records';
import { toastError } from '@/store/toast/actions';
import { awaiting } from '@/store/waitForAction';
import { helpers, recordValidators, useFieldErrors } from '@/utils';

import { VehiclesStepView } from './VehiclesStepView';

/**
 * Only null and undefined mean "not stored"; an id of 0 would count as stored.
 */
const isStored = (record: { id?: number | null }) => record.id !== null && record.id !== undefined;

/**
 * These two lists decide which vehicle gets the server's field errors, and they also end the wait
 * for a submission. A refusal type left out of them would leave "Next" waiting.
 */
const VEHICLE_REFUSALS: readonly string[] = [
  ASSET_POST_FAILED,
  ASSET_POST_FAILED_GET_FAILED,
  ASSET_PATCH_FAILED,
];
const PURCHASE_REFUSALS: readonly string[] = [
  PURCHASE_ASSET_POST_FAILED,
  PURCHASE_ASSET_PATCH_FAILED,
];

// The submission ends with the move to the next step, or with one of the vehicles refused.
const submissionEnded = (action: AppAction) =>
  action.type === LOCATION_CHANGE ||
  VEHICLE_REFUSALS.includes(action.type) ||
  PURCHASE_REFUSALS.includes(action.type);

/**
 * Compares by content, because a make or colour is an object and may be an equal one under another
 * reference. The order of keys counts: { a: 1, b: 2 } and { b: 2, a: 1 } come out as different.
 */
const sameValue = (one: unknown, other: unknown) => JSON.stringify(one) === JSON.stringify(other);

/**
 * The fields that a lookup filled and that still hold what it put there, emptied: the vehicle of
 * a registration that was not found must not keep the previous one's details.
 */
function lookupTakenBack(filled: Vehicle, current: Vehicle): Vehicle {
  const taken: Vehicle = {};
  for (const [field, value] of Object.entries(filled)) {
    // The registration is left alone because it is the one the user has just typed. A value that
    // differs from the lookup's was changed since and is kept: blue filled in and red now means
    // that colour is skipped.
    if (field === 'id' || field === 'regno' || !sameValue(current[field], value)) continue;
    // Back to the empty vehicle's own value where it has one, so doors filled in as 5 return to 4;
    // otherwise null.
    taken[field] = emptyVehicle[field] ?? null;
  }
  return taken;
}

/**
 * The trade-in vehicle, its NCT and tax, and the vehicle the customer wants; "Next" saves both
 * and moves on to the photos.
 */
export function VehiclesStep() {
  const appraisal = useAppSelector((state) => state.appraisal.id);
  const readonly = useAppSelector((state) => helpers.appraisalReadonly(state.appraisal));
  const asset = useAppSelector((state) => state.asset);
  const purchaseAsset = useAppSelector((state) => state.purchaseAsset);
  const makes = useAppSelector((state) => state.makes);
  const models = useAppSelector((state) => state.models);
  const modelsAux = useAppSelector((state) => state.modelsAux);
  const assetTypes = useAppSelector((state) => state.assetTypesList);
  const loading = useAppSelector(
    (state) => state.httpActivity.ASSET === true || state.httpActivity.PURCHASE_ASSET === true,
  );
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const [knowsPurchase, setKnowsPurchase] = useState(true);
  // A read-only appraisal shows the purchase vehicle only when one was stored.
  const hasPurchaseDetails = readonly ? isStored(purchaseAsset) : knowsPurchase;
  const assetErrors = useFieldErrors(asset, recordValidators.validateAsset(asset));
  // With "Direct purchase" there are no errors to report, so an untouched purchase vehicle cannot
  // hold "Next" back.
  const purchaseAssetErrors = useFieldErrors(
    purchaseAsset,
    hasPurchaseDetails ? recordValidators.validatePurchaseAsset(purchaseAsset) : {},
  );
  // What the last successful lookup filled in.
  const lookedUp = useRef<Vehicle>({});

  useEffect(() => {
    if (!readonly) dispatch(makesGetRequest());
  }, [dispatch, readonly]);

  // The model lists follow the makes on show: the stored ones of a reopened draft, a make just
  // chosen or one the registration lookup filled in.
  const tradeInMake = asset.make?.id;
  const purchaseMake = purchaseAsset.make?.id;
  // Depends on the make's id and not on the object, so another object for the same make does not
  // load the list again. Without a make the id is undefined and nothing is requested.
  useEffect(() => {
    if (!readonly && tradeInMake !== undefined) dispatch(modelsGetRequest({ makeId: tradeInMake }));
  }, [dispatch, readonly, tradeInMake]);
  useEffect(() => {
    if (!readonly && purchaseMake !== undefined) {
      dispatch(modelsAuxGetRequest({ makeId: purchaseMake }));
    }
  }, [dispatch, readonly, purchaseMake]);

  const onAssetChange = (fields: Vehicle) => dispatch(assetUpdate({ asset: fields }));
  const onPurchaseAssetChange = (fields: PurchaseVehicle) =>
    dispatch(purchaseAssetUpdate({ purchaseAsset: fields }));

  const onNext = async () => {
    if (readonly) {
      dispatch(replace(config.location.photos));
      return;
    }
    // Both checks run before either result is looked at. Joined in one condition, a failing
    // trade-in vehicle would keep the purchase vehicle's messages from showing.
    const assetPasses = assetErrors.check();
    const purchasePasses = purchaseAssetErrors.check();
    if (!assetPasses || !purchasePasses) {
      dispatch(toastError({ message: strings('validation.form') }));
      return;
    }
    const submission = vehiclesSubmit({
      asset,
      hasPurchaseDetails,
      purchaseAsset: { ...purchaseAsset, appraisal },
    });
    // Kept outside the predicate because the code below needs the action itself, to tell a move to
    // the next step from a refusal and to see whose refusal it was.
    let ending: AppAction | undefined;
    await dispatch(
      awaiting(submission, (action) => {
        if (submissionEnded(action)) ending = action;
        return ending !== undefined;
      }),
    );
    // A move to the next step brings no field errors, so both vehicles then get undefined. After a
    // refusal only the refused vehicle gets the reasons.
    const reasons = (ending?.payload as Partial<RefusalPayload> | undefined)?.fieldErrors;
    const type = ending?.type ?? '';
    assetErrors.refuse(VEHICLE_REFUSALS.includes(type) ? reasons : undefined);
    purchaseAssetErrors.refuse(PURCHASE_REFUSALS.includes(type) ? reasons : undefined);
  };

  const onLookup = async () => {
    const lookup = assetLookupGetRequest({ registration: asset.regno ?? '' });
    try {
      const found = (await dispatch(
        awaiting(lookup, ASSET_LOOKUP_GET_SUCCESS, ASSET_LOOKUP_GET_FAILED),
      )) as AssetPayload;
      // Replaces the earlier answer, so only the latest successful lookup can be taken back.
      lookedUp.current = found.asset;
    } catch {
      // Reads the store again, because the asset of this render dates from before the wait and
      // would miss what was typed meanwhile.
      const taken = lookupTakenBack(lookedUp.current, store.getState().asset);
      // Forgotten once taken back, so a second failure in a row finds nothing to empty and
      // dispatches no update.
      lookedUp.current = {};
      if (Object.keys(taken).length > 0) onAssetChange(taken);
    }
  };

  return (
    <VehiclesStepView
      history={<CarHistoryLink />}
      asset={asset}
      purchaseAsset={purchaseAsset}
      assetErrors={assetErrors.errors}
      purchaseAssetErrors={purchaseAssetErrors.errors}
      hasPurchaseDetails={hasPurchaseDetails}
      makes={makes}
      models={models}
      modelsAux={modelsAux}
      assetTypes={assetTypes}
      loading={loading}
      readonly={readonly}
      onAssetChange={onAssetChange}
      onPurchaseAssetChange={onPurchaseAssetChange}
      // Another make has other models: the model chosen for the old one goes.
      onMakeChange={(make: NamedItem) => onAssetChange({ make, model: null })}
      onPurchaseMakeChange={(make: NamedItem) => onPurchaseAssetChange({ make, model: null })}
      onLookup={() => void onLookup()}
      onScanPlate={() => dispatch(replace(config.location.vehiclePlateScan))}
      onHasPurchaseDetailsChange={setKnowsPurchase}
      onNext={() => void onNext()}
    />
  );
}
