import DateTimePicker from '@react-native-community/datetimepicker';
import { Platform } from 'react-native';

import type { DateInputProps, DatePicker } from './types';

// On Android the picker element is the system's date dialog; it opens as it is drawn. iOS has
// no date dialog of its own: its calendar is drawn inline.
const ownDialog = Platform.OS === 'android';

function DateInput({ value, onChange, onDismiss, look }: DateInputProps) {
  if (ownDialog) {
    return (
      <DateTimePicker
        value={value}
        mode="date"
        onValueChange={(_event, date) => onChange(date)}
        onDismiss={onDismiss}
      />
    );
  }
  return (
    <DateTimePicker
      value={value}
      mode="date"
      display="inline"
      accentColor={look.accentColor}
      onValueChange={(_event, date) => onChange(date)}
    />
  );
}

export const datePicker = { ownDialog, DateInput } satisfies DatePicker;
