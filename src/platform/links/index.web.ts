import type { Links } from './types';

// A link opened while the page runs loads the page afresh, which reads it as its opening one.
export const links = {
  opening: async () => window.location.href,
  onOpen: () => () => {},
} satisfies Links;
