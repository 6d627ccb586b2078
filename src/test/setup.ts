// Mocks for the native modules that Jest cannot load. Kept in one place for every test.
import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);
jest.mock('@react-native-community/netinfo', () =>
  jest.requireActual('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
// The native secure store, kept in memory for the test file.
jest.mock('expo-secure-store', () => {
  const items = new Map<string, string>();
  return {
    getItemAsync: jest.fn(async (key: string) => items.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      items.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      items.delete(key);
    }),
  };
});
// The build has its Firebase app, as a build made with the project's Firebase files does.
jest.mock('@react-native-firebase/app', () => ({
  getApps: jest.fn(() => [{ name: '[DEFAULT]' }]),
}));
// Firebase messaging needs its native app module; by default the user has not allowed messages.
jest.mock('@react-native-firebase/messaging', () => {
  const AuthorizationStatus = {
    NOT_DETERMINED: -1,
    DENIED: 0,
    AUTHORIZED: 1,
    PROVISIONAL: 2,
    EPHEMERAL: 3,
  };
  return {
    AuthorizationStatus,
    getMessaging: jest.fn(() => ({})),
    hasPermission: jest.fn(async () => AuthorizationStatus.DENIED),
    requestPermission: jest.fn(async () => AuthorizationStatus.DENIED),
    onMessage: jest.fn(() => jest.fn()),
    subscribeToTopic: jest.fn(async () => {}),
    getToken: jest.fn(async () => 'device-messaging-token'),
    onNotificationOpenedApp: jest.fn(() => () => {}),
    setBackgroundMessageHandler: jest.fn(),
  };
});
// Without it the provider waits for the native insets and draws nothing.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
// Icon fonts count as loaded, so icons draw at once instead of updating after the test's act.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: async () => {},
}));
// The view capture is native; a capture here completes with a temporary file's address.
jest.mock('react-native-view-shot', () => ({
  captureRef: jest.fn(async () => 'file:///tmp/ReactNative/capture.jpg'),
  releaseCapture: jest.fn(),
}));
// The module's own mock returns no UUID at all; Node's gives real, unique ones.
jest.mock('expo-crypto', () => ({
  ...jest.requireActual('expo-crypto'),
  randomUUID: () => jest.requireActual<typeof import('crypto')>('crypto').randomUUID(),
}));
// The phone's text recognition is native: here it finds no text unless a test says otherwise.
jest.mock('expo-text-extractor', () => ({
  isSupported: true,
  extractTextFromImage: jest.fn(async () => []),
}));
// The small grey copy of a photo comes from the platform's image library; tests say what it shows.
jest.mock('@/platform/photoPixels', () => ({
  photoPixels: jest.requireActual('@/test/fakePhotoPixels').fakePhotoPixels,
}));
