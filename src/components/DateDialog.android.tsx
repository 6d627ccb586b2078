import DateTimePicker from '@react-native-community/datetimepicker';

import type { DateDialogProps } from './DateDialogProps';

// On Android the picker element is the system's date dialog; it opens as it is drawn.
export function DateDialog({ initial, onConfirm, onCancel }: DateDialogProps) {
  return (
    <DateTimePicker
      value={initial}
      mode="date"
      onValueChange={(_event, date) => onConfirm(date)}
      onDismiss={onCancel}
    />
  );
}
