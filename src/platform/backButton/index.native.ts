import { BackHandler } from 'react-native';

import type { BackButton } from './types';

// iOS has no back button; React Native never calls the handler there.
export const backButton: BackButton = {
  onPress(goBack) {
    const subscription = BackHandler.addEventListener('hardwareBackPress', goBack);
    return () => subscription.remove();
  },
};
