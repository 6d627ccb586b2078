// The camera module in tests: a preview that takes the picture the test sets, and a permission
// that the test grants or refuses. Load it with
// `jest.mock('expo-camera', () => jest.requireActual('@/test/fakeCamera').expoCamera)`.
import type { PermissionResponse } from 'expo-camera';
import { useImperativeHandle, useSyncExternalStore, type Ref } from 'react';
import { View } from 'react-native';

type Picture = { uri: string; width: number; height: number };

const permissionOf = (granted: boolean, canAskAgain: boolean): PermissionResponse =>
  ({
    granted,
    canAskAgain,
    status: granted ? 'granted' : 'denied',
    expires: 'never',
  }) as PermissionResponse;

let permission: PermissionResponse | null = permissionOf(true, true);
const listeners = new Set<() => void>();

function setPermission(next: PermissionResponse | null) {
  permission = next;
  listeners.forEach((listener) => listener());
}

export const fakeCamera = {
  /** A picture as the phone's camera leaves it, in its cache folder. */
  picture: { uri: 'file:///cache/Camera/shot.jpg', width: 1024, height: 1024 } as Picture,
  takePictureAsync: jest.fn(async (_options?: object): Promise<Picture> => fakeCamera.picture),
  requestPermission: jest.fn(async () => permission),
  getPermission: jest.fn(async () => permission),
  grant: () => setPermission(permissionOf(true, true)),
  /** Refused; `canAskAgain` false once the system no longer asks. */
  refuse: (canAskAgain = true) => setPermission(permissionOf(false, canAskAgain)),
  /** The permission not known yet, as before the system has answered. */
  unknown: () => setPermission(null),
  reset() {
    fakeCamera.takePictureAsync.mockReset().mockImplementation(async () => fakeCamera.picture);
    fakeCamera.requestPermission.mockReset().mockImplementation(async () => permission);
    fakeCamera.getPermission.mockReset().mockImplementation(async () => permission);
    fakeCamera.grant();
  },
};

function useCameraPermissions() {
  const current = useSyncExternalStore(
    (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    () => permission,
  );
  return [current, fakeCamera.requestPermission, fakeCamera.getPermission] as const;
}

type CameraViewProps = {
  ref?: Ref<{ takePictureAsync: typeof fakeCamera.takePictureAsync }>;
  testID?: string;
  flash?: string;
  enableTorch?: boolean;
  facing?: string;
};

function CameraView({ ref, ...props }: CameraViewProps) {
  useImperativeHandle(ref, () => ({ takePictureAsync: fakeCamera.takePictureAsync }), []);
  return <View {...props} />;
}

export const expoCamera = { CameraView, useCameraPermissions };
