/*
 * Renders CameraPreview with the browser's camera module and a fake expo-camera, to check what a
 * refused user is offered.
 */
import { act, render, screen } from '@testing-library/react-native';

import { fakeCamera } from '@/test/fakeCamera';

import { CameraPreview } from './CameraPreview';

// Jest hoists this call above the imports, so the factory loads the fake itself instead of using
// an imported name.
jest.mock('expo-camera', () => jest.requireActual('@/test/fakeCamera').expoCamera);
// The page's style rule is the browser journeys' to see.
jest.mock('@/platform/camera', () => {
  const { camera } = jest.requireActual('@/platform/camera/index.web');
  return { camera: { ...camera, showPreviewUnmirrored: jest.fn() } };
});

beforeEach(() => fakeCamera.reset());

describe('CameraPreview in the browser', () => {
  it('asks again when refused, the browser having no settings page to open', async () => {
    act(() => fakeCamera.refuse(false));
    render(<CameraPreview />);
    // Lets pending promises settle before the button is looked for.
    await act(async () => {});
    expect(screen.getByRole('button', { name: 'Allow camera' })).toBeOnTheScreen();
  });
});
