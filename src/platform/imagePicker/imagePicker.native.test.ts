import {
  launchCameraAsync,
  launchImageLibraryAsync,
  requestCameraPermissionsAsync,
  type ImagePickerResult,
} from 'expo-image-picker';

import { imagePicker } from './index.native';

jest.mock('expo-image-picker', () => ({
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(),
}));

const launchCamera = jest.mocked(launchCameraAsync);
const launchLibrary = jest.mocked(launchImageLibraryAsync);
const requestCamera = jest.mocked(requestCameraPermissionsAsync);

const frame = { width: 512, height: 512 };
const chosen = (uri: string) =>
  ({ canceled: false, assets: [{ uri, width: 512, height: 512 }] }) as ImagePickerResult;
const backedOut = { canceled: true, assets: null } satisfies ImagePickerResult;

function permission(granted: boolean) {
  return { granted } as Awaited<ReturnType<typeof requestCameraPermissionsAsync>>;
}

beforeEach(() => {
  jest.resetAllMocks();
  requestCamera.mockResolvedValue(permission(true));
});

describe('native image picker', () => {
  it.each([
    ['camera', launchCamera],
    ['gallery', launchLibrary],
  ] as const)('lets the user crop the %s picture to the frame', async (source, launch) => {
    launch.mockResolvedValue(chosen('file:///cache/ImagePicker/1.jpg'));

    await expect(imagePicker.pickPicture(source, frame)).resolves.toBe(
      'file:///cache/ImagePicker/1.jpg',
    );
    expect(launch).toHaveBeenCalledWith(
      expect.objectContaining({ mediaTypes: ['images'], allowsEditing: true, aspect: [512, 512] }),
    );
  });

  it.each([
    ['camera', launchCamera],
    ['gallery', launchLibrary],
  ] as const)('rejects when the user backs out of the %s', async (source, launch) => {
    launch.mockResolvedValue(backedOut);

    await expect(imagePicker.pickPicture(source, frame)).rejects.toThrow();
  });

  it('does not open the camera that the user refused', async () => {
    requestCamera.mockResolvedValue(permission(false));

    await expect(imagePicker.pickPicture('camera', frame)).rejects.toThrow();
    expect(launchCamera).not.toHaveBeenCalled();
  });
});
