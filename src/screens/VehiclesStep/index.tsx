import { useEffect, useState } from 'react';
import { replace } from 'redux-first-history';

import { config } from '@/config';
import { strings } from '@/i18n';
import { assetLookupGetRequest, assetUpdate, vehiclesSubmit } from '@/store/asset/actions';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { makesGetRequest } from '@/store/makes/actions';
import { modelsGetRequest } from '@/store/models/actions';
import { modelsAuxGetRequest } from '@/store/modelsAux/actions';
import { purchaseAssetUpdate } from '@/store/purchaseAsset/actions';
import type { NamedItem, PurchaseVehicle, Vehicle } from '@/store/records';
import { toastError } from '@/store/toast/actions';
import { helpers, recordValidators } from '@/utils';
import type { ValidationErrors } from '@/utils/validate';

import { VehiclesStepView } from './VehiclesStepView';

const isStored = (record: { id?: number | null }) => record.id !== null && record.id !== undefined;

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
  const [assetErrors, setAssetErrors] = useState<ValidationErrors>({});
  const [purchaseAssetErrors, setPurchaseAssetErrors] = useState<ValidationErrors>({});
  const [knowsPurchase, setKnowsPurchase] = useState(true);
  // A read-only appraisal shows the purchase vehicle only when one was stored.
  const hasPurchaseDetails = readonly ? isStored(purchaseAsset) : knowsPurchase;

  useEffect(() => {
    if (!readonly) dispatch(makesGetRequest());
  }, [dispatch, readonly]);

  // The model lists follow the makes on show: the stored ones of a reopened draft, a make just
  // chosen or one the registration lookup filled in.
  const tradeInMake = asset.make?.id;
  const purchaseMake = purchaseAsset.make?.id;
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

  const onNext = () => {
    if (readonly) {
      dispatch(replace(config.location.photos));
      return;
    }
    const foundForAsset = recordValidators.validateAsset(asset);
    const foundForPurchase = hasPurchaseDetails
      ? recordValidators.validatePurchaseAsset(purchaseAsset)
      : {};
    setAssetErrors(foundForAsset);
    setPurchaseAssetErrors(foundForPurchase);
    if (Object.keys(foundForAsset).length > 0 || Object.keys(foundForPurchase).length > 0) {
      dispatch(toastError({ message: strings('validation.form') }));
      return;
    }
    dispatch(
      vehiclesSubmit({ asset, hasPurchaseDetails, purchaseAsset: { ...purchaseAsset, appraisal } }),
    );
  };

  return (
    <VehiclesStepView
      asset={asset}
      purchaseAsset={purchaseAsset}
      assetErrors={assetErrors}
      purchaseAssetErrors={purchaseAssetErrors}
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
      onLookup={() => dispatch(assetLookupGetRequest({ registration: asset.regno ?? '' }))}
      onScanPlate={() => dispatch(replace(config.location.vehiclePlateScan))}
      onHasPurchaseDetailsChange={setKnowsPurchase}
      onNext={onNext}
    />
  );
}
