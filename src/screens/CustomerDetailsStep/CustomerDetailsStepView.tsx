/*
 * Draws the customer's name, phone and email as controlled text boxes above the "Next" button. It
 * holds no state: values and errors come in as props, and each keystroke goes out through onChange
 * as a record with one field. The container decides what "Next" does.
 */
import { StyleSheet, View } from 'react-native';

import { Form, Heading, TextBox, variables } from '@/components';
import { strings } from '@/i18n';
import { StepNextButton } from '@/screens/AppraisalScreen/StepNextButton';
import type { Customer } from '@/store/records';
import type { ValidationErrors } from '@/utils/validate';

export type CustomerDetailsStepViewProps = {
  customer: Customer;
  errors: ValidationErrors;
  /** The customer is being saved. */
  loading: boolean;
  /**
   * Locks the three text boxes but not "Next", which still has to lead through the steps of an
   * appraisal that can no longer be edited.
   */
  readonly: boolean;
  /** One edited field, written into the record at once. */
  onChange: (fields: Customer) => void;
  /**
   * Called by the button and by submitting the form alike, so both go through the same checks.
   */
  onNext: () => void;
};

export function CustomerDetailsStepView({
  customer,
  errors,
  loading,
  readonly,
  onChange,
  onNext,
}: CustomerDetailsStepViewProps) {
  // While loading, the form gets no submit handler, so submitting from the keyboard cannot start a
  // second save. Handled taps persist, so a press on "Next" with the keyboard open reaches the
  // button instead of only closing the keyboard.
  return (
    <Form keyboardShouldPersistTaps="handled" onSubmit={loading ? undefined : onNext}>
      <View>
        <Heading>{strings('customerDetails')}</Heading>
        <View style={styles.fields}>
          <TextBox
            label={strings('name')}
            accessibilityLabel={strings('name')}
            value={customer.name}
            autoComplete="name"
            readonly={readonly}
            error={errors.name}
            onChangeText={(name) => onChange({ name })}
          />
          <TextBox
            label={strings('phone')}
            accessibilityLabel={strings('phone')}
            value={customer.mobile}
            keyboardType="phone-pad"
            autoComplete="tel"
            readonly={readonly}
            error={errors.mobile}
            onChangeText={(mobile) => onChange({ mobile })}
          />
          <TextBox
            label={strings('emailAddress')}
            accessibilityLabel={strings('emailAddress')}
            value={customer.email}
            keyboardType="email-address"
            autoCapitalize="none"
            autoComplete="email"
            readonly={readonly}
            error={errors.email}
            onChangeText={(email) => onChange({ email })}
          />
        </View>
      </View>
      <StepNextButton loading={loading} onPress={onNext} />
    </Form>
  );
}

const styles = StyleSheet.create({ fields: { marginBottom: variables.marginVertical } });
