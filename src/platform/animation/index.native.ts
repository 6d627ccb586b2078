/*
 * Reports that animations run on the platform's native driver.
 */
import type { Animation } from './types';

export const animation = { useNativeDriver: true } satisfies Animation;
