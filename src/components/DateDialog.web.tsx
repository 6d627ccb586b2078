/*
 * Shows the browser's date input on a sheet and keeps the chosen day as a draft until OK passes it
 * on; Cancel drops it.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { DateDialogProps } from './DateDialogProps';
import { DialogSheet } from './DialogSheet';
import { formatLocalDate } from './dates';
import { colors, variables } from './theme';

/** The chosen day in local time, at the time of day of `base`. */
function onDay(base: Date, isoDay: string): Date {
  const [year, month, day] = isoDay.split('-').map(Number);
  // Works on a copy, since setFullYear changes the date in place.
  const date = new Date(base);
  // Year, month and day are set in one call: from 31 January, setting February alone first would
  // roll over into March. Months count from 0, so "06" becomes 5.
  date.setFullYear(year, month - 1, day);
  return date;
}

// The browser's own date input, on a sheet with Cancel and OK.
export function DateDialog({ initial, onConfirm, onCancel }: DateDialogProps) {
  const [draft, setDraft] = useState(initial);
  return (
    <DialogSheet onCancel={onCancel} onConfirm={() => onConfirm(draft)}>
      <View style={styles.field}>
        <input
          type="date"
          aria-label="date"
          value={formatLocalDate(draft.toISOString(), 'YYYY-MM-DD')}
          onChange={(event) => {
            // The input gives an empty text when cleared; the last valid day is then kept.
            if (event.target.value) setDraft(onDay(draft, event.target.value));
          }}
          style={inputStyle}
        />
      </View>
    </DialogSheet>
  );
}

/**
 * React adds px to plain numbers such as the height, but not inside the padding and border texts.
 */
const inputStyle = {
  fontSize: variables.fontSizeLarge,
  height: variables.inputHeight,
  padding: `0 ${variables.paddingHorizontal / 2}px`,
  border: `${variables.borderWidthMedium}px solid ${colors.black}`,
  color: colors.black,
  backgroundColor: colors.white,
};

const styles = StyleSheet.create({
  field: { paddingBottom: variables.paddingVertical / 2 },
});
