/*
 * Draws the part of the step about the vehicle being bought. A first question decides whether
 * there is such a vehicle to describe; if so, a second one, used or new, decides between asking
 * for a registration number and asking for the months until purchase. Make, model, variant and
 * year are asked in both cases. The section keeps no state: answers go out through the callbacks
 * and return as props.
 */
import { View } from 'react-native';

import { Column, Gutter, Heading, RadioButtonGroup, Row, TextBox } from '@/components';
import { constants } from '@/config';
import { strings } from '@/i18n';
import type { NamedItem, PurchaseVehicle } from '@/store/records';
import type { ValidationErrors } from '@/utils/validate';

import { MakeAndModel } from './MakeAndModel';

export type PurchaseVehicleSectionProps = {
  purchaseAsset: PurchaseVehicle;
  errors: ValidationErrors;
  /**
   * Held apart from the vehicle: switching it off hides the fields, but nothing here clears what
   * they contained.
   */
  hasPurchaseDetails: boolean;
  makes: NamedItem[];
  models: NamedItem[];
  readonly: boolean;
  /**
   * Receives only the changed field, to be merged into the vehicle.
   */
  onChange: (fields: PurchaseVehicle) => void;
  /**
   * Kept out of onChange because a new make also affects the model and the list of models.
   */
  onMakeChange: (make: NamedItem) => void;
  onHasPurchaseDetailsChange: (known: boolean) => void;
};

const { directPurchaseTradeIn, monthsUntil, usedNew } = constants;
/**
 * Copied once for the module, so the radio group gets the same array on each render.
 */
const monthChoices = [...monthsUntil];

/**
 * The radio groups take the chosen item and not its bare value, so this finds the item by strict
 * equality. For the value false it returns the choice whose value is false, and null when no
 * choice matches.
 */
const choiceOf = <T,>(choices: { name: string; value: T }[], value: T) =>
  choices.find((choice) => choice.value === value) ?? null;

export function PurchaseVehicleSection({
  purchaseAsset,
  errors,
  hasPurchaseDetails,
  makes,
  models,
  readonly,
  onChange,
  onMakeChange,
  onHasPurchaseDetailsChange,
}: PurchaseVehicleSectionProps) {
  // A missing answer counts as new: with isUsed null or undefined the section marks the choice for
  // false and asks for the months. It does not write that default back to the vehicle.
  const isUsed = purchaseAsset.isUsed === true;
  // Switching between used and new sends isUsed alone, so the registration number or months
  // entered before stay in the vehicle while their field is hidden. The receiver has to decide
  // what to do with them.
  return (
    <View testID="purchase-vehicle">
      <Heading>{strings('purchaseVehicle')}</Heading>
      <RadioButtonGroup
        label={strings('messages.purchaseVehicleKnown')}
        rounded
        items={directPurchaseTradeIn}
        value={choiceOf(directPurchaseTradeIn, hasPurchaseDetails)}
        readonly={readonly}
        onItemSelected={(choice) => onHasPurchaseDetailsChange(choice.value)}
      />
      {hasPurchaseDetails && (
        <>
          <RadioButtonGroup
            label={strings('messages.purchaseVehicleUsedOrNew')}
            rounded
            items={usedNew}
            value={choiceOf(usedNew, isUsed)}
            readonly={readonly}
            onItemSelected={(choice) => onChange({ isUsed: choice.value })}
          />
          {isUsed ? (
            <TextBox
              label={strings('registrationNumber')}
              accessibilityLabel={strings('registrationNumber')}
              value={purchaseAsset.regno}
              autoCapitalize="characters"
              readonly={readonly}
              error={errors.regno}
              onChangeText={(regno) => onChange({ regno })}
            />
          ) : (
            <RadioButtonGroup
              label={strings('messages.purchaseVehicleMonthsUntil')}
              items={monthChoices}
              value={purchaseAsset.monthsUntilPurchase}
              readonly={readonly}
              error={errors.monthsUntilPurchase}
              onItemSelected={(monthsUntilPurchase) => onChange({ monthsUntilPurchase })}
            />
          )}
          <MakeAndModel
            vehicle={purchaseAsset}
            errors={errors}
            makes={makes}
            models={models}
            readonly={readonly}
            onMakeChange={onMakeChange}
            onModelChange={(model) => onChange({ model })}
          />
          <Row>
            <Column>
              <TextBox
                label={strings('variant')}
                accessibilityLabel={strings('variant')}
                value={purchaseAsset.modelVariant}
                readonly={readonly}
                error={errors.modelVariant}
                onChangeText={(modelVariant) => onChange({ modelVariant })}
              />
            </Column>
            <Gutter />
            <Column>
              <TextBox
                label={strings('year')}
                accessibilityLabel={strings('year')}
                value={purchaseAsset.year}
                keyboardType="numeric"
                readonly={readonly}
                error={errors.year}
                onChangeText={(year) => onChange({ year })}
              />
            </Column>
          </Row>
        </>
      )}
    </View>
  );
}
