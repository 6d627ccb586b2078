import type { AddressBar } from './types';

// A phone app has no address to open at or to show.
export const addressBar: AddressBar = {
  openingPath: () => null,
  show() {},
};
