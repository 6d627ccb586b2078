/*
 * Draws the trade-in car's part of the vehicles form: the registration with its lookup and plate
 * scan, the make and model, and the remaining details. It keeps no state of its own: values come
 * in through the asset, and an edit leaves through onChange as an object holding just the changed
 * field. Make has a separate callback, because a new make also affects the chosen model. The note
 * under the registration is worked out during render and is advice only, so it plays no part in
 * validation.
 */
import { View } from 'react-native';

import { Button, Column, Gutter, Heading, Picker, Row, Text, TextBox } from '@/components';
import { strings } from '@/i18n';
import type { AssetTypesList, NamedItem, Vehicle } from '@/store/records';
import { registrations } from '@/utils';
import type { ValidationErrors } from '@/utils/validate';

import { MakeAndModel } from './MakeAndModel';

export type TradeInVehicleSectionProps = {
  asset: Vehicle;
  errors: ValidationErrors;
  makes: NamedItem[];
  models: NamedItem[];
  assetTypes: AssetTypesList;
  /**
   * Besides locking the fields, this takes the scan button out of the section altogether.
   */
  readonly: boolean;
  /**
   * Receives the changed fields alone, such as { color }, not a whole vehicle. The caller has to
   * merge them into the record; putting them in its place would lose the other fields.
   */
  onChange: (fields: Vehicle) => void;
  onMakeChange: (make: NamedItem) => void;
  /**
   * Passes no registration along: the caller reads it from the record, so the typed text must
   * already have gone there through onChange.
   */
  onLookup: () => void;
  onScanPlate: () => void;
};

/** A quiet word on a typed registration that is not an Irish one; the field takes any text. */
function registrationNote(regno: string | null | undefined): string | null {
  // Nothing typed, or only spaces, gets no note, as there is nothing to recognise yet.
  if (!regno?.trim()) return null;
  // When the text gives no result, kind is undefined, matches neither 'irish' nor 'uk' below and
  // ends at the general message.
  const kind = registrations.recogniseRegistration(regno)?.kind;
  if (kind === 'irish') return null;
  return kind === 'uk' ? strings('ukRegistration') : strings('messages.registrationNotRecognised');
}

export function TradeInVehicleSection({
  asset,
  errors,
  makes,
  models,
  assetTypes,
  readonly,
  onChange,
  onMakeChange,
  onLookup,
  onScanPlate,
}: TradeInVehicleSectionProps) {
  // A validation error takes the note's place, so the field does not carry two remarks at once.
  // Without an error, a registration recognised as Irish still gives null, and the note is then
  // not rendered.
  const note = errors.regno ? null : registrationNote(asset.regno);
  return (
    <View testID="trade-in-vehicle">
      <Heading>{strings('tradeInVehicle')}</Heading>
      <TextBox
        label={strings('registrationNumber')}
        accessibilityLabel={strings('registrationNumber')}
        value={asset.regno}
        autoCapitalize="characters"
        readonly={readonly}
        error={errors.regno}
        onChangeText={(regno) => onChange({ regno })}
        onButtonPress={onLookup}
        buttonLabel={strings('lookUpRegistration')}
      />
      {note !== null && (
        <Text small light testID="registration-note">
          {note}
        </Text>
      )}
      {!readonly && (
        <Button
          slim
          outline
          iconName="photo-camera"
          title={strings('scanPlate')}
          onPress={onScanPlate}
        />
      )}
      <MakeAndModel
        vehicle={asset}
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
            value={asset.modelVariant}
            readonly={readonly}
            popover
            error={errors.modelVariant}
            onChangeText={(modelVariant) => onChange({ modelVariant })}
          />
        </Column>
        <Gutter />
        <Column>
          <Picker
            label={strings('color')}
            items={assetTypes.colors}
            value={asset.color}
            readonly={readonly}
            error={errors.color}
            onValueChanged={(color) => onChange({ color })}
          />
        </Column>
      </Row>
      <Row>
        <Column>
          <Picker
            label={strings('bodyType')}
            items={assetTypes.bodyTypes}
            value={asset.bodyType}
            readonly={readonly}
            error={errors.bodyType}
            onValueChanged={(bodyType) => onChange({ bodyType })}
          />
        </Column>
        <Gutter />
        <Column>
          <Picker
            label={strings('fuelType')}
            items={assetTypes.fuelTypes}
            value={asset.fuelType}
            readonly={readonly}
            error={errors.fuelType}
            onValueChanged={(fuelType) => onChange({ fuelType })}
          />
        </Column>
      </Row>
      <Row>
        <Column>
          <Picker
            label={strings('transmission')}
            items={assetTypes.transmissionTypes}
            value={asset.transmissionType}
            readonly={readonly}
            error={errors.transmissionType}
            onValueChanged={(transmissionType) => onChange({ transmissionType })}
          />
        </Column>
        <Gutter />
        <Column>
          <TextBox
            label={strings('engineSize')}
            accessibilityLabel={strings('engineSize')}
            value={asset.engineSize}
            keyboardType="numeric"
            readonly={readonly}
            error={errors.engineSize}
            onChangeText={(engineSize) => onChange({ engineSize })}
          />
        </Column>
      </Row>
    </View>
  );
}
