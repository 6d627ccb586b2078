/** The date dialog is drawn only while it is open; drawing it opens it. */
export type DateDialogProps = {
  /** The date the dialog starts on. */
  initial: Date;
  onConfirm: (date: Date) => void;
  onCancel: () => void;
};
