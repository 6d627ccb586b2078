import type { ComponentType } from 'react';

/** How the input is drawn, in the app's theme. */
export type DateInputLook = {
  accentColor: string;
  textColor: string;
  borderColor: string;
  backgroundColor: string;
  fontSize: number;
  height: number;
  paddingHorizontal: number;
  borderWidth: number;
  /** Room left between the input and what follows it. */
  spaceBelow: number;
};

export type DateInputProps = {
  value: Date;
  onChange(date: Date): void;
  /** The platform's own dialog was closed without a day. */
  onDismiss(): void;
  look: DateInputLook;
};

export type DatePicker = {
  /**
   * Whether the input is the platform's own dialog, which opens as it is drawn and ends with the
   * first day chosen. Otherwise the app draws it on a sheet with Cancel and OK.
   */
  ownDialog: boolean;
  DateInput: ComponentType<DateInputProps>;
};
