/*
 * Draws the finance part of the checklist: the VAT choice, the monthly repayment and the finance
 * provider. It holds no state, so what is typed appears only once onChange has updated the record
 * and new props arrive.
 */
import { View } from 'react-native';

import { Heading, RadioButtonGroup, TextBox } from '@/components';
import { constants } from '@/config';
import { strings } from '@/i18n';
import type { Checklist } from '@/store/records';
import type { ValidationErrors } from '@/utils/validate';

import { EURO, yesNoChoice } from './checklistFields';

export type FinanceDetailsProps = {
  appraisalAsset: Checklist;
  /**
   * Only the monthlyRepayment entry is read here; the other two fields show no message.
   */
  errors: ValidationErrors;
  readonly: boolean;
  /**
   * Receives an object with just the edited field, so the receiver has to merge it into the
   * record, not replace the record with it.
   */
  onChange: (fields: Checklist) => void;
};

export function FinanceDetails({
  appraisalAsset,
  errors,
  readonly,
  onChange,
}: FinanceDetailsProps) {
  // The repayment is passed on as the typed text, unparsed. Something like "99.999" therefore
  // stays visible in the field and is refused only on "Next".
  return (
    <View testID="finance-details">
      <Heading>{strings('financeDetails')}</Heading>
      <RadioButtonGroup
        label={strings('messages.vatQualified')}
        rounded
        items={constants.noYes}
        value={yesNoChoice(appraisalAsset.isVatQualified)}
        readonly={readonly}
        onItemSelected={(choice) => onChange({ isVatQualified: choice.value })}
      />
      <TextBox
        label={strings('monthlyRepayment')}
        accessibilityLabel={strings('monthlyRepayment')}
        value={appraisalAsset.monthlyRepayment}
        prefix={EURO}
        keyboardType="numeric"
        // The mark gives way to the message of an amount that is not one.
        optional={!errors.monthlyRepayment}
        error={errors.monthlyRepayment}
        readonly={readonly}
        onChangeText={(monthlyRepayment) => onChange({ monthlyRepayment })}
      />
      <TextBox
        label={strings('financeProvider')}
        accessibilityLabel={strings('financeProvider')}
        value={appraisalAsset.financeProvider}
        optional
        readonly={readonly}
        onChangeText={(financeProvider) => onChange({ financeProvider })}
      />
    </View>
  );
}
