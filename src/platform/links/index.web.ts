import type { Links } from './types';

// Read as the page loads, before the app shows its own locations in the address bar. A link
// opened while the page runs loads the page afresh, which reads it as its opening one.
const openingLink = window.location.href;

export const links = {
  opening: async () => openingLink,
  onOpen: () => () => {},
} satisfies Links;
