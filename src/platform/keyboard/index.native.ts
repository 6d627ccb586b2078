import type { Keyboard } from './types';

// The phones' keyboards are on screen, for text fields only; a dialog's close request is Back.
export const keyboard: Keyboard = {
  onShortcut: () => () => {},
  escapePressed: () => false,
};
