/*
 * Checks the camera preview against a fake camera in four states: granted, not known yet, refused
 * but still askable, and refused for good. Each test sets its state on the shared fake before
 * rendering, because the preview picks what to draw from it and may ask for the permission as soon
 * as it is mounted. The first test sets nothing and so relies on the reset leaving the camera
 * granted.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Linking, Text } from 'react-native';

import { camera } from '@/platform/camera';
import { fakeCamera } from '@/test/fakeCamera';

import { CameraPreview, type CameraPreviewHandle } from './CameraPreview';

// Jest lifts this call above the imports, so the factory fetches the fake itself instead of using
// the imported name.
jest.mock('expo-camera', () => jest.requireActual('@/test/fakeCamera').expoCamera);

const MESSAGE = 'We need your permission to use your camera phone';
const request = { width: 1024, height: 1024, skipProcessing: true };

async function renderPreview() {
  const handle = createRef<CameraPreviewHandle>();
  render(
    <CameraPreview ref={handle} flashMode="auto">
      <Text>outline</Text>
    </CameraPreview>,
  );
  // Lets the promises started by effects settle, such as the request a refused preview makes by
  // itself.
  await act(async () => {});
  return handle;
}

beforeEach(() => {
  fakeCamera.reset();
  jest.spyOn(console, 'debug').mockImplementation(() => {});
});

describe('CameraPreview', () => {
  it('shows the back camera with its flash mode and the outline over it, and takes pictures', async () => {
    const handle = await renderPreview();
    expect(screen.getByTestId('camera-preview').props).toEqual(
      expect.objectContaining({ facing: 'back', flash: 'auto' }),
    );
    expect(screen.getByText('outline')).toBeOnTheScreen();
    await expect(handle.current?.takePicture(request)).resolves.toBe(fakeCamera.picture);
    // The expected options come from the same function the component calls, so this checks that
    // they are passed on, not what they contain.
    expect(fakeCamera.takePictureAsync).toHaveBeenCalledWith(camera.pictureOptions(request));
    expect(fakeCamera.requestPermission).not.toHaveBeenCalled();
  });

  it('shows nothing but its square while the permission is not known', async () => {
    act(() => fakeCamera.unknown());
    await renderPreview();
    expect(screen.queryByTestId('camera-preview')).toBeNull();
    expect(screen.queryByText(MESSAGE)).toBeNull();
  });

  it('asks once by itself; refused, it says why and asks again at a tap, then shows the camera', async () => {
    act(() => fakeCamera.refuse());
    const handle = await renderPreview();
    // The request came from the preview's effect: nothing has been pressed yet.
    expect(fakeCamera.requestPermission).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Permission to use camera')).toBeOnTheScreen();
    expect(screen.getByText(MESSAGE)).toBeOnTheScreen();
    expect(screen.queryByText('outline')).toBeNull();
    // No camera view is drawn, so the handle has nothing to take a picture with and rejects.
    await expect(handle.current?.takePicture(request)).rejects.toThrow();

    // The grant happens while the second request runs. The preview ignores the returned value and
    // switches to the camera because its permission hook reports the change.
    fakeCamera.requestPermission.mockImplementationOnce(async () => {
      fakeCamera.grant();
      return null;
    });
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Allow camera' }));
    });
    // One request from the effect and one from the tap.
    expect(fakeCamera.requestPermission).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('camera-preview')).toBeOnTheScreen();
  });

  it('on a phone that no longer asks, opens the system settings instead', async () => {
    const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue();
    // With asking again ruled out, the effect returns early and the button leads to the settings.
    act(() => fakeCamera.refuse(false));
    await renderPreview();
    expect(fakeCamera.requestPermission).not.toHaveBeenCalled();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Open settings' }));
    });
    expect(openSettings).toHaveBeenCalledTimes(1);
  });
});
