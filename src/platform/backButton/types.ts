export type BackButton = {
  /**
   * Calls `goBack` when the device's back button is pressed (Android's); it answers whether the
   * app had a place to go back to. Without one the platform does what it does by itself (Android
   * leaves the app). While a dialog is open the dialog gets the press instead. Returns the
   * unsubscribe.
   */
  onPress(goBack: () => boolean): () => void;
};
