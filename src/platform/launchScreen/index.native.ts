import type { LaunchScreen } from './types';

// The native launch screen goes by itself when the app draws its first frame.
export const launchScreen = { hide() {} } satisfies LaunchScreen;
