/*
 * Shows a browser date field in the app's colours and hands a picked day on as a Date. The current
 * value goes in as local YYYY-MM-DD text, and the text that comes back is merged into that same
 * value, so its time of day survives. Because `ownDialog` is false, the app supplies the sheet
 * around the field, and `onDismiss` is left unused here.
 */
import dayjs from 'dayjs';
import { View } from 'react-native';

import type { DateInputProps, DatePicker } from './types';

/** The chosen day in local time, at the time of day of `base`. */
function onDay(base: Date, isoDay: string): Date {
  // Splitting the text keeps the day local; `new Date('2024-03-05')` would be midnight UTC, still
  // 4 March west of Greenwich.
  const [year, month, day] = isoDay.split('-').map(Number);
  const date = new Date(base);
  // Months count from 0, so 2024-03-05 sets (2024, 2, 5). Setting all three parts in one call
  // keeps a base of 31 January from rolling over in a shorter month.
  date.setFullYear(year, month - 1, day);
  return date;
}

// The browser's own date input.
function DateInput({ value, onChange, look }: DateInputProps) {
  return (
    <View style={{ paddingBottom: look.spaceBelow }}>
      <input
        type="date"
        aria-label="date"
        value={dayjs(value).format('YYYY-MM-DD')}
        onChange={(event) => {
          // A cleared field reports an empty text, which holds no day to pass on; the old value
          // then stays.
          if (event.target.value) onChange(onDay(value, event.target.value));
        }}
        style={{
          fontSize: look.fontSize,
          height: look.height,
          padding: `0 ${look.paddingHorizontal}px`,
          border: `${look.borderWidth}px solid ${look.borderColor}`,
          color: look.textColor,
          backgroundColor: look.backgroundColor,
        }}
      />
    </View>
  );
}

export const datePicker = { ownDialog: false, DateInput } satisfies DatePicker;
