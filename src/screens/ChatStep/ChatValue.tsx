/*
 * Draws the status with the offer in euro, and an input beside it while a new offer is typed. It
 * is fully controlled: the draft comes in as editValue and each keystroke goes out through
 * onEditValueChange.
 */
import { StyleSheet, View } from 'react-native';

import { colors, Heading, TextInput, variables } from '@/components';
import type { Amount } from '@/store/records';

export type ChatValueProps = {
  statusName: string;
  value: Amount | null | undefined;
  /** The valuer is typing a new offer into the field beside the status. */
  editing: boolean;
  editValue: string;
  onEditValueChange: (text: string) => void;
};

/**
 * Zero counts as a value and is shown as "€0", which a plain truthiness test would hide.
 */
const hasValue = (value: ChatValueProps['value']) =>
  value !== undefined && value !== null && value !== '';

/** The appraisal's status and offer, as in "Offered €950"; while editing, the new offer's field. */
export function ChatValue({
  statusName,
  value,
  editing,
  editValue,
  onEditValueChange,
}: ChatValueProps) {
  // While editing, the amount is left out of the heading, so "Offered €950" becomes "Offered €"
  // and the old offer does not stand beside the new one. Without a value, the euro sign likewise
  // stays on its own.
  const shownValue = !editing && hasValue(value) ? String(value) : '';
  return (
    <View style={styles.row}>
      <Heading large bold={false} capitalize testID="chat-value">
        {`${statusName} €${shownValue}`}
      </Heading>
      {editing && (
        <TextInput
          testID="chat-offer-input"
          keyboardType="numeric"
          value={editValue}
          onChangeText={onEditValueChange}
          style={styles.input}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  input: {
    flexGrow: 0,
    minWidth: 56,
    textAlign: 'right',
    fontSize: variables.fontSizeExtraLarge,
    fontWeight: variables.fontWeightNormal,
    borderColor: colors.lightGray,
  },
});
