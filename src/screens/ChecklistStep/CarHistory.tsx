/*
 * Draws the car history part of the checklist: service record, keys, crashes and servicing costs.
 * It keeps no state. Each input shows a field of appraisalAsset and reports a change as an object
 * with just that field, so the parent has to merge it and pass the result back before the input
 * shows it.
 */
import { View } from 'react-native';

import { DatePicker, Heading, RadioButtonGroup, TextBox } from '@/components';
import { constants } from '@/config';
import { strings } from '@/i18n';
import type { Checklist, NamedItem } from '@/store/records';
import type { ValidationErrors } from '@/utils/validate';

import { EURO, yesNoChoice } from './checklistFields';

export type CarHistoryProps = {
  appraisalAsset: Checklist;
  /**
   * Messages by field name; a field without an entry shows no error.
   */
  errors: ValidationErrors;
  serviceHistoryTypes: NamedItem[];
  readonly: boolean;
  /**
   * Gets only the changed field, never the whole checklist, so the receiver must not treat it as a
   * replacement.
   */
  onChange: (fields: Checklist) => void;
};

/**
 * Copied once when the module loads, so each render passes the same array to the radio group.
 */
const keyChoices = [...constants.numberOfKeys];

/**
 * The service history is stored as the whole item but matched by its id, whereas the keys and the
 * crash answer are stored as plain values. The crash description appears only when hasCrashHistory
 * is exactly true, so an unanswered question hides it just as a no does. Changing that answer
 * reports hasCrashHistory alone and leaves any description already written as it was.
 */
export function CarHistory({
  appraisalAsset,
  errors,
  serviceHistoryTypes,
  readonly,
  onChange,
}: CarHistoryProps) {
  return (
    <View testID="car-history">
      <Heading>{strings('carHistory')}</Heading>
      <RadioButtonGroup
        label={strings('serviceHistory')}
        items={serviceHistoryTypes}
        value={appraisalAsset.serviceHistoryType?.id}
        readonly={readonly}
        error={errors.serviceHistoryType}
        onItemSelected={(serviceHistoryType) => onChange({ serviceHistoryType })}
      />
      <DatePicker
        label={strings('lastService')}
        value={appraisalAsset.lastServiceDate}
        optional
        readonly={readonly}
        onValueChanged={(lastServiceDate) => onChange({ lastServiceDate })}
      />
      <RadioButtonGroup
        label={strings('keysPresent')}
        items={keyChoices}
        value={appraisalAsset.keyNo}
        readonly={readonly}
        error={errors.keyNo}
        onItemSelected={(keyNo) => onChange({ keyNo })}
      />
      <RadioButtonGroup
        label={strings('messages.wasVehicleCrashed')}
        rounded
        items={constants.noYes}
        value={yesNoChoice(appraisalAsset.hasCrashHistory)}
        readonly={readonly}
        onItemSelected={(choice) => onChange({ hasCrashHistory: choice.value })}
      />
      {appraisalAsset.hasCrashHistory === true && (
        <TextBox
          label={strings('crashDescription')}
          accessibilityLabel={strings('crashDescription')}
          sublabel={strings('messages.crashDescriptionSummary')}
          value={appraisalAsset.crashHistoryDescription}
          multiline
          readonly={readonly}
          popover
          onChangeText={(crashHistoryDescription) => onChange({ crashHistoryDescription })}
        />
      )}
      <TextBox
        label={strings('servicingCosts')}
        accessibilityLabel={strings('servicingCosts')}
        sublabel={strings('messages.applicableToCars')}
        value={appraisalAsset.serviceCost}
        prefix={EURO}
        keyboardType="numeric"
        // The mark gives way to the message of an amount that is not one.
        optional={!errors.serviceCost}
        error={errors.serviceCost}
        readonly={readonly}
        onChangeText={(serviceCost) => onChange({ serviceCost })}
      />
    </View>
  );
}
