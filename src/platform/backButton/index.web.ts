import type { BackButton } from './types';

// The browser's Back is the address bar's (`addressBar.onBack`).
export const backButton: BackButton = {
  onPress: () => () => {},
};
