/** What a key of the list's shortcuts asks for. */
export type ShortcutKey = 'previous' | 'next' | 'open' | 'search';

export type Keyboard = {
  /**
   * Calls `onKey` for the list's shortcut keys: up or k, down or j, Enter and `/`. Keys typed
   * into a text field, pressed while a dialog is open, with Ctrl, Alt or Meta held, and Enter
   * on a button (which presses the button) are left alone. `onKey` answers whether it acted on
   * the key; a key it acted on does nothing else. Returns the unsubscribe. Phones have no such
   * keys and never call it.
   */
  onShortcut(onKey: (key: ShortcutKey) => boolean): () => void;
  /**
   * Whether a dialog's request to close comes from the Escape key pressed now, rather than
   * from the device's Back (which the browser's Back reaches the dialog as).
   */
  escapePressed(): boolean;
};
