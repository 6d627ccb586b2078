/*
 * Shows a date in a tappable box and lets the user change it in a dialog. The component keeps no
 * chosen date of its own: the box draws `value`, and a press stores a start day whose presence
 * alone mounts the dialog. Confirming hands the new date to the owner, who has to pass it back as
 * `value` before the box shows it.
 */
import { useId, useState } from 'react';
import { View } from 'react-native';

import { strings } from '@/i18n';

import { DateDialog } from './DateDialog';
import { FieldBox } from './FieldBox';
import { Highlight } from './Highlight';
import { ErrorText, Label, Optional } from './Label';
import { formatLocalDate } from './dates';

export type DatePickerProps = {
  /**
   * Null, undefined and an empty string all count as no date: the placeholder is drawn and the
   * dialog starts on the current day.
   */
  value?: string | null;
  displayFormat?: string;
  label?: string;
  placeholder?: string;
  error?: string;
  optional?: boolean;
  readonly?: boolean;
  onValueChanged?: (isoText: string) => void;
};

export function DatePicker({
  value,
  displayFormat = 'YYYY-MM-DD',
  label = '',
  placeholder = strings('select'),
  error = '',
  optional = false,
  readonly = false,
  onValueChanged,
}: DatePickerProps) {
  // The day the open dialog started on; null while it is closed.
  const [pickerStart, setPickerStart] = useState<Date | null>(null);
  // The box and the dialog get the same id, so the box can name what it opens; useId keeps it
  // distinct between pickers on one screen.
  const popupId = useId();
  return (
    <View>
      <Label>{label}</Label>
      <Highlight error={error !== ''}>
        <FieldBox
          accessibilityLabel={label}
          text={value ? formatLocalDate(value, displayFormat) : placeholder}
          placeholder={!value}
          inactive={readonly}
          readonly={readonly}
          expanded={pickerStart !== null}
          popupId={popupId}
          onPress={() => setPickerStart(value ? new Date(value) : new Date())}
        />
      </Highlight>
      {optional ? <Optional /> : <ErrorText>{error}</ErrorText>}
      {pickerStart && (
        <DateDialog
          nativeID={popupId}
          initial={pickerStart}
          onConfirm={(date) => {
            // Clearing the start day is what closes the dialog; cancelling does this too but
            // reports nothing.
            setPickerStart(null);
            // The owner gets a full UTC timestamp, whatever `displayFormat` says.
            onValueChanged?.(date.toISOString());
          }}
          onCancel={() => setPickerStart(null)}
        />
      )}
    </View>
  );
}
