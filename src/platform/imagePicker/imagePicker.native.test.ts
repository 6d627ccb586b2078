/*
 * Checks the phone's picture picker against mocked Expo modules, so no camera, gallery or image
 * file is touched. Each test sets what the picker returns, calls `pickPicture` and looks at the
 * resulting URI and at which mocks were reached. The two URIs tell the paths apart:
 * ImagePicker/1.jpg is the picture as picked, ImageManipulator/2.jpg the one that was scaled. The
 * defaults set before each test are a granted camera and a working scaler.
 */
import { ImageManipulator } from 'expo-image-manipulator';
import {
  launchCameraAsync,
  launchImageLibraryAsync,
  requestCameraPermissionsAsync,
  type ImagePickerResult,
} from 'expo-image-picker';

import { imagePicker } from './index.native';

// Jest lifts these mocks above the imports, so the picker under test already loads the fakes.
jest.mock('expo-image-picker', () => ({
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(),
}));
jest.mock('expo-image-manipulator', () => ({
  ImageManipulator: { manipulate: jest.fn() },
  SaveFormat: { JPEG: 'jpeg' },
}));

const manipulate = jest.mocked(ImageManipulator.manipulate);
const resize = jest.fn();
const saveAsync = jest.fn();

const launchCamera = jest.mocked(launchCameraAsync);
const launchLibrary = jest.mocked(launchImageLibraryAsync);
const requestCamera = jest.mocked(requestCameraPermissionsAsync);

const frame = { width: 512, height: 512 };
/**
 * The default size equals `frame`, so a test has to pass another size to reach the scaling.
 */
const chosen = (uri: string, width = 512, height = 512) =>
  ({ canceled: false, assets: [{ uri, width, height }] }) as ImagePickerResult;
const backedOut = { canceled: true, assets: null } satisfies ImagePickerResult;

function permission(granted: boolean) {
  return { granted } as Awaited<ReturnType<typeof requestCameraPermissionsAsync>>;
}

beforeEach(() => {
  // The reset also drops return values, not just recorded calls, so the defaults below have to be
  // set after it.
  jest.resetAllMocks();
  requestCamera.mockResolvedValue(permission(true));
  // `resize` returns this same context, which lets the chain manipulate, resize, renderAsync run
  // through to the shared `saveAsync` mock.
  const context = { resize, renderAsync: async () => ({ saveAsync }) };
  resize.mockReturnValue(context);
  manipulate.mockReturnValue(context as unknown as ReturnType<typeof manipulate>);
  saveAsync.mockResolvedValue({ uri: 'file:///cache/ImageManipulator/2.jpg' });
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
    // The aspect is the frame's width and height as they stand; the picker reads them as a ratio,
    // so [512, 512] asks for a square.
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
    // The rejection alone would not prove the order: permission has to be settled before the
    // camera is launched.
    expect(launchCamera).not.toHaveBeenCalled();
  });

  it('scales a cropped picture of another size to the frame', async () => {
    // 1536 by 1536 has the frame's shape but not its size, so it has to pass through the scaler
    // and come back under the second URI.
    launchLibrary.mockResolvedValue(chosen('file:///cache/ImagePicker/1.jpg', 1536, 1536));

    await expect(imagePicker.pickPicture('gallery', frame)).resolves.toBe(
      'file:///cache/ImageManipulator/2.jpg',
    );
    expect(manipulate).toHaveBeenCalledWith('file:///cache/ImagePicker/1.jpg');
    expect(resize).toHaveBeenCalledWith({ width: 512, height: 512 });
    expect(saveAsync).toHaveBeenCalledWith({ format: 'jpeg', compress: 0.9 });
  });

  it('keeps a picture that already has the frame size', async () => {
    launchCamera.mockResolvedValue(chosen('file:///cache/ImagePicker/1.jpg'));

    await imagePicker.pickPicture('camera', frame);
    // 512 by 512 matches the frame exactly, so the picked file is returned without being encoded a
    // second time.
    expect(manipulate).not.toHaveBeenCalled();
  });
});
