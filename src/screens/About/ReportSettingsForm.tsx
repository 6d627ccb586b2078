/*
 * Edits a dealership's sign-off moment and offer validity together. The choice and the typed days
 * live in the form until saving, when the days are checked: a message stops there and is shown, a
 * number is dispatched with the chosen moment.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button, ErrorText, RadioButtonGroup, TextBox, variables } from '@/components';
import { strings } from '@/i18n';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import type { Id, ReportSettings, SignOffMoment } from '@/store/records';
import { dealerReportSettingsPatchRequest } from '@/store/responseTimes/actions';

import { checkedValidity } from './reportSettings';

/**
 * The names are looked up once, as the module loads. The form finds the selected entry in this
 * same list, so a moment missing here would show as no choice.
 */
const MOMENTS: { value: SignOffMoment; name: string }[] = [
  { value: 'before_request', name: strings('reportSettings.beforeRequest') },
  { value: 'after_acceptance', name: strings('reportSettings.afterAcceptance') },
];

/**
 * When the dealership's customers sign off and how many days its offers hold, as its principal
 * valuer sets them. Keyed by the settings it is given, it starts afresh once the server holds
 * others.
 */
export function ReportSettingsForm({ dealer, settings }: { dealer: Id; settings: ReportSettings }) {
  // Holds the bare value, while the radio group deals in whole entries of MOMENTS; the two are
  // converted where the group is drawn.
  const [moment, setMoment] = useState(settings.signOffMoment);
  const [days, setDays] = useState(String(settings.offerValidDays));
  const [error, setError] = useState('');
  // The flag is not kept per dealership, so a save in one such form disables the button in the
  // others.
  const saving = useAppSelector(
    (state) => state.httpActivity.DEALER_REPORT_SETTINGS_PATCH === true,
  );
  const dispatch = useAppDispatch();

  const save = () => {
    // Yields a number of days, or a text saying what is wrong with the input; the type tells
    // which.
    const offerValidDays = checkedValidity(days);
    if (typeof offerValidDays === 'string') {
      setError(offerValidDays);
      return;
    }
    setError('');
    // Both settings are sent even when just one was changed.
    dispatch(
      dealerReportSettingsPatchRequest({
        dealer,
        settings: { signOffMoment: moment, offerValidDays },
      }),
    );
  };

  return (
    <View testID={`report-settings-${dealer}`} style={styles.form}>
      <RadioButtonGroup
        label={strings('reportSettings.signOff')}
        items={MOMENTS}
        value={MOMENTS.find((choice) => choice.value === moment)}
        onItemSelected={(choice) => setMoment(choice.value)}
      />
      <TextBox
        label={strings('reportSettings.validDays')}
        keyboardType="number-pad"
        value={days}
        onChangeText={setDays}
      />
      {error !== '' && <ErrorText>{error}</ErrorText>}
      <Button
        outline
        slim
        uppercase
        margin={false}
        title={strings('reportSettings.save')}
        loading={saving}
        disabled={saving}
        onPress={save}
      />
    </View>
  );
}

/**
 * The gap spaces the choice, the field, the error and the button, so an absent error leaves no
 * hole.
 */
const styles = StyleSheet.create({
  form: { gap: variables.marginVertical / 2 },
});
