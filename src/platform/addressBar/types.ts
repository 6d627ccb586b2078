export type AddressBar = {
  /** The path the app was opened at, where the platform has an address bar; otherwise null. */
  openingPath(): string | null;
  /** Puts the app's location in the address bar, where the platform has one. */
  show(path: string): void;
  /**
   * Calls `goBack` when the user goes back in the platform's history of addresses (the browser's
   * Back); it answers whether the app had a place to go back to. Without one the user leaves the
   * app, as from any page. While a dialog is open the dialog gets the Back instead, as from the
   * device's back button (whatever it does with it is its own). Returns the unsubscribe.
   */
  onBack(goBack: () => boolean): () => void;
};
