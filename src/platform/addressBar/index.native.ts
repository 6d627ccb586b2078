import type { AddressBar } from './types';

// A phone app has no address to open at, to show or to go back in (the back button is
// `backButton`'s).
export const addressBar: AddressBar = {
  openingPath: () => null,
  show() {},
  onBack: () => () => {},
};
