/*
 * Asks whether a road test was carried out and, only after a "Yes", for its quality and a
 * description. Values come from the checklist and edits leave through onChange one field at a
 * time, so the answer just given decides on the next render whether the follow-up fields are
 * drawn.
 */
import { View } from 'react-native';

import { Heading, RadioButtonGroup, TextBox } from '@/components';
import { constants } from '@/config';
import { strings } from '@/i18n';
import type { Checklist, NamedItem } from '@/store/records';
import type { ValidationErrors } from '@/utils/validate';

import { yesNoChoice } from './checklistFields';

export type RoadTestProps = {
  appraisalAsset: Checklist;
  errors: ValidationErrors;
  /**
   * The choices for the quality, matched to the stored one by id.
   */
  roadTestTypes: NamedItem[];
  readonly: boolean;
  onChange: (fields: Checklist) => void;
};

export function RoadTest({
  appraisalAsset,
  errors,
  roadTestTypes,
  readonly,
  onChange,
}: RoadTestProps) {
  // An unset roadTestCompleted hides the follow-up fields just as false does. Hiding them clears
  // nothing: "No" sends only its own flag, so quality and description stay in the record. The
  // quality group is given an id to mark, but a selection passes on the whole item, which is what
  // the record holds.
  return (
    <View testID="road-test">
      <Heading sub>{strings('roadTest')}</Heading>
      <RadioButtonGroup
        label={strings('messages.roadTestCarriedOut')}
        rounded
        items={constants.noYes}
        value={yesNoChoice(appraisalAsset.roadTestCompleted)}
        readonly={readonly}
        onItemSelected={(choice) => onChange({ roadTestCompleted: choice.value })}
      />
      {appraisalAsset.roadTestCompleted === true && (
        <>
          <RadioButtonGroup
            label={strings('messages.roadTestQuality')}
            rounded
            items={roadTestTypes}
            value={appraisalAsset.roadTestType?.id}
            readonly={readonly}
            error={errors.roadTestType}
            onItemSelected={(roadTestType) => onChange({ roadTestType })}
          />
          <TextBox
            label={strings('roadTestDescription')}
            accessibilityLabel={strings('roadTestDescription')}
            sublabel={strings('messages.roadTestDescriptionDetails')}
            value={appraisalAsset.roadTestDescription}
            multiline
            optional
            readonly={readonly}
            popover
            onChangeText={(roadTestDescription) => onChange({ roadTestDescription })}
          />
        </>
      )}
    </View>
  );
}
