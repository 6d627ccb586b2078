/** A question with its two answers; the texts come from the caller's string table. */
export type Confirmation = {
  title: string;
  message: string;
  confirmText: string;
  cancelText: string;
};

/** A choice offered on a sheet: the entries' titles in order and the cancelling entry's title. */
export type SheetChoice = { titles: string[]; cancelText: string };

export type SystemDialogs = {
  /** Shows a message without a title and an OK button. */
  alert(message: string): void;
  /** Asks the question; calls back only for the confirming answer. */
  confirm(confirmation: Confirmation, onConfirm: () => void): void;
  /**
   * Offers the titles and cancelling on the platform's own sheet and calls back with the index
   * of the title chosen, never for cancelling. Returns false and shows nothing where the
   * platform has no sheet of its own; the app then draws one.
   */
  showSheet(choice: SheetChoice, onChoose: (index: number) => void): boolean;
};
