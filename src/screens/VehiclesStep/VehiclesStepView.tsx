import type { ReactNode } from 'react';
import { View } from 'react-native';

import { Form } from '@/components';
import { StepNextButton } from '@/screens/AppraisalScreen/StepNextButton';
import type { AssetTypesList, NamedItem, PurchaseVehicle, Vehicle } from '@/store/records';
import type { ValidationErrors } from '@/utils/validate';

import { NctAndTaxSection } from './NctAndTaxSection';
import { PurchaseVehicleSection } from './PurchaseVehicleSection';
import { TradeInVehicleSection } from './TradeInVehicleSection';

export type VehiclesStepViewProps = {
  asset: Vehicle;
  purchaseAsset: PurchaseVehicle;
  assetErrors: ValidationErrors;
  purchaseAssetErrors: ValidationErrors;
  /** The customer knows the car they want: its section is shown, checked and saved. */
  hasPurchaseDetails: boolean;
  makes: NamedItem[];
  /** The models of the trade-in vehicle's make. */
  models: NamedItem[];
  /** The models of the purchase vehicle's make. */
  modelsAux: NamedItem[];
  assetTypes: AssetTypesList;
  /** A vehicle is being saved. */
  loading: boolean;
  readonly: boolean;
  /** Changed fields, written into the record at once. */
  onAssetChange: (fields: Vehicle) => void;
  onPurchaseAssetChange: (fields: PurchaseVehicle) => void;
  onMakeChange: (make: NamedItem) => void;
  onPurchaseMakeChange: (make: NamedItem) => void;
  /** Looks the registration up and fills what the register knows. */
  onLookup: () => void;
  onScanPlate: () => void;
  onHasPurchaseDetailsChange: (known: boolean) => void;
  onNext: () => void;
  /** What the company knows of the car from earlier appraisals, once it is known. */
  history?: ReactNode;
};

export function VehiclesStepView({
  asset,
  purchaseAsset,
  assetErrors,
  purchaseAssetErrors,
  hasPurchaseDetails,
  makes,
  models,
  modelsAux,
  assetTypes,
  loading,
  readonly,
  onAssetChange,
  onPurchaseAssetChange,
  onMakeChange,
  onPurchaseMakeChange,
  onLookup,
  onScanPlate,
  onHasPurchaseDetailsChange,
  onNext,
  history,
}: VehiclesStepViewProps) {
  return (
    <Form keyboardShouldPersistTaps="handled" onSubmit={loading ? undefined : onNext}>
      <View>
        {history}
        <TradeInVehicleSection
          asset={asset}
          errors={assetErrors}
          makes={makes}
          models={models}
          assetTypes={assetTypes}
          readonly={readonly}
          onChange={onAssetChange}
          onMakeChange={onMakeChange}
          onLookup={onLookup}
          onScanPlate={onScanPlate}
        />
        <NctAndTaxSection
          asset={asset}
          errors={assetErrors}
          readonly={readonly}
          onChange={onAssetChange}
        />
        <PurchaseVehicleSection
          purchaseAsset={purchaseAsset}
          errors={purchaseAssetErrors}
          hasPurchaseDetails={hasPurchaseDetails}
          makes={makes}
          models={modelsAux}
          readonly={readonly}
          onChange={onPurchaseAssetChange}
          onMakeChange={onPurchaseMakeChange}
          onHasPurchaseDetailsChange={onHasPurchaseDetailsChange}
        />
      </View>
      <StepNextButton loading={loading} onPress={onNext} />
    </Form>
  );
}
