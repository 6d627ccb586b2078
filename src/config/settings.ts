/*
 * Resolves each setting once, at load, into a plain record for the rest of the configuration.
 */
import Constants from 'expo-constants';

// Build-time settings: an EXPO_PUBLIC_* variable wins over the Expo config's `extra`.
type Extra = {
  productionApiBaseUrl?: string;
  iosAppStoreId?: string;
  privacyPolicyUrl?: string;
};

const extra: Extra = (Constants.expoConfig?.extra as Extra | undefined) ?? {};

/**
 * `||` rather than `??` lets an empty variable fall through to the next source. Any environment
 * value other than exactly 'test' selects production.
 */
export const settings = {
  environment: process.env.EXPO_PUBLIC_VANDARA_ENV === 'test' ? 'test' : 'production',
  testApiBaseUrl: process.env.EXPO_PUBLIC_API_BASE_URL || 'http://localhost:8080/api',
  productionApiBaseUrl:
    process.env.EXPO_PUBLIC_PRODUCTION_API_BASE_URL || extra.productionApiBaseUrl || '',
  iosAppStoreId: process.env.EXPO_PUBLIC_IOS_APP_STORE_ID || extra.iosAppStoreId || '',
  privacyPolicyUrl: process.env.EXPO_PUBLIC_PRIVACY_POLICY_URL || extra.privacyPolicyUrl || '',
} as const;
