export type AddressBar = {
  /** The path the app was opened at, where the platform has an address bar; otherwise null. */
  openingPath(): string | null;
  /** Puts the app's location in the address bar, where the platform has one. */
  show(path: string): void;
};
