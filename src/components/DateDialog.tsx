import { useState } from 'react';

import { datePicker, type DateInputLook } from '@/platform/datePicker';

import { DialogSheet } from './DialogSheet';
import { colors, variables } from './theme';

/** The date dialog is drawn only while it is open; drawing it opens it. */
export type DateDialogProps = {
  /** The date the dialog starts on. */
  initial: Date;
  /** The id of the sheet, where the dialog is one. */
  nativeID?: string;
  onConfirm: (date: Date) => void;
  onCancel: () => void;
};

const look: DateInputLook = {
  accentColor: colors.primary,
  textColor: colors.black,
  borderColor: colors.black,
  backgroundColor: colors.white,
  fontSize: variables.fontSizeLarge,
  height: variables.inputHeight,
  paddingHorizontal: variables.paddingHorizontal / 2,
  borderWidth: variables.borderWidthMedium,
  spaceBelow: variables.paddingVertical / 2,
};

/** The platform's own date dialog, or its date input on a sheet with Cancel and OK. */
export function DateDialog({ initial, nativeID, onConfirm, onCancel }: DateDialogProps) {
  const [draft, setDraft] = useState(initial);
  const { DateInput } = datePicker;
  if (datePicker.ownDialog) {
    return <DateInput value={initial} onChange={onConfirm} onDismiss={onCancel} look={look} />;
  }
  return (
    <DialogSheet nativeID={nativeID} onCancel={onCancel} onConfirm={() => onConfirm(draft)}>
      <DateInput value={draft} onChange={setDraft} onDismiss={onCancel} look={look} />
    </DialogSheet>
  );
}
