import DateTimePicker from '@react-native-community/datetimepicker';
import { useState } from 'react';

import type { DateDialogProps } from './DateDialogProps';
import { DialogSheet } from './DialogSheet';
import { colors } from './theme';

// iOS has no date dialog of its own: its calendar is shown on a sheet with Cancel and OK.
export function DateDialog({ initial, onConfirm, onCancel }: DateDialogProps) {
  const [draft, setDraft] = useState(initial);
  return (
    <DialogSheet onCancel={onCancel} onConfirm={() => onConfirm(draft)}>
      <DateTimePicker
        value={draft}
        mode="date"
        display="inline"
        accentColor={colors.primary}
        onValueChange={(_event, date) => setDraft(date)}
      />
    </DialogSheet>
  );
}
