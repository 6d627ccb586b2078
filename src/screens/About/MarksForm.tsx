/*
 * Keeps the two marks as typed text and turns them into numbers when saving. A failed check stays
 * in the form as a message; a passed one goes to the store as a request. The server's marks come
 * back through the props, under a new key if they differ.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button, ErrorText, TextBox, variables } from '@/components';
import { strings } from '@/i18n';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import type { Id, Marks } from '@/store/records';
import { dealerMarksPatchRequest } from '@/store/responseTimes/actions';

import { checkedMarks } from './marks';

/**
 * The dealership's two marks, as its principal valuer sets them. It starts from the marks it is
 * given: keyed by them, it starts afresh once the server holds others.
 */
export function MarksForm({ dealer, marks }: { dealer: Id; marks: Marks }) {
  // Text rather than numbers, so that an emptied or half-typed field can be held. The props are
  // read at mounting only, which is why new marks need a new key.
  const [amber, setAmber] = useState(String(marks.amberMinutes));
  const [red, setRed] = useState(String(marks.redMinutes));
  const [error, setError] = useState('');
  // One flag serves all dealerships: while one form saves, the buttons of the others are disabled
  // too.
  const saving = useAppSelector((state) => state.httpActivity.DEALER_MARKS_PATCH === true);
  const dispatch = useAppDispatch();

  const save = () => {
    const checked = checkedMarks(amber, red);
    // The check returns either the message to show or the marks as numbers, told apart by type.
    if (typeof checked === 'string') {
      setError(checked);
      return;
    }
    // Clears the message of an earlier failed attempt.
    setError('');
    dispatch(dealerMarksPatchRequest({ dealer, marks: checked }));
  };

  return (
    <View testID={`marks-${dealer}`} style={styles.form}>
      <View style={styles.fields}>
        <View style={styles.field}>
          <TextBox
            label={strings('responseTimes.amberAfter')}
            keyboardType="number-pad"
            value={amber}
            onChangeText={setAmber}
          />
        </View>
        <View style={styles.field}>
          <TextBox
            label={strings('responseTimes.redAfter')}
            keyboardType="number-pad"
            value={red}
            onChangeText={setRed}
          />
        </View>
      </View>
      {error !== '' && <ErrorText>{error}</ErrorText>}
      <Button
        outline
        slim
        uppercase
        margin={false}
        title={strings('responseTimes.saveMarks')}
        loading={saving}
        disabled={saving}
        onPress={save}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  form: { gap: variables.marginVertical / 2 },
  fields: { flexDirection: 'row', gap: variables.marginHorizontal },
  field: { flex: 1 },
});
