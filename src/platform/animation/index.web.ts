import type { Animation } from './types';

// The browser has no native animation driver.
export const animation = { useNativeDriver: false } satisfies Animation;
