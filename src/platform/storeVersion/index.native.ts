/*
 * Looks up the published version in the store of the platform the app runs on.
 */
import { Platform } from 'react-native';

import { appStoreVersion } from './appStore';
import { playStoreVersion } from './playStore';
import type { StoreVersion } from './types';

export { isNewerVersion } from './versions';

export const storeVersion: StoreVersion = {
  lookUp(storeId) {
    // `storeId` is a numeric id on iOS and a package name otherwise.
    return Platform.OS === 'ios' ? appStoreVersion(storeId) : playStoreVersion(storeId);
  },
};
