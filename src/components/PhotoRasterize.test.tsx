/*
 * Follows PhotoRasterize from the photo's load event through capture and saving to its two
 * callbacks. The capture and the file store are mocked, and the image's onLoad prop is called by
 * hand, because that event is what sets the chain off. Both mocks are shared by all the tests, so
 * their recorded calls are wiped before each one.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { Text } from 'react-native';
import { captureRef } from 'react-native-view-shot';

import { config } from '@/config';
import { fileSystem } from '@/utils/fileSystem';

import { PhotoRasterize } from './PhotoRasterize';

const capture = jest.mocked(captureRef);
const savePhoto = jest.spyOn(fileSystem, 'savePhoto');

const label = {
  uuid: '1b9d6bcd-bbfd-4b2d-9b5d-ab8dfbbd4bed',
  appraisal: 12,
  inspectionType: 3,
  owner: 8,
  takenAt: 1766484000000,
};

function renderRasterize() {
  const onRasterize = jest.fn();
  const onRasterizeError = jest.fn();
  render(
    <PhotoRasterize
      path="file:///cache/Camera/shot.jpg"
      label={label}
      onRasterize={onRasterize}
      onRasterizeError={onRasterizeError}
    >
      <Text>ring</Text>
    </PhotoRasterize>,
  );
  return { onRasterize, onRasterizeError };
}

async function photoLoads() {
  // The async act also lets the promise chain behind the load settle, so the tests can check the
  // callbacks straight after awaiting this.
  await act(async () => {
    screen.UNSAFE_getByType(Image).props.onLoad({});
  });
}

beforeEach(() => {
  // mockClear forgets the calls but keeps what the mock returns; mockReset drops that too, so
  // savePhoto needs its resolved path set again.
  capture.mockClear();
  savePhoto.mockReset().mockResolvedValue('/documents/photos/kept.jpg');
});

describe('PhotoRasterize', () => {
  it('draws the photo with the overlay over it and captures nothing before the photo loads', () => {
    renderRasterize();
    expect(screen.getByText('ring')).toBeTruthy();
    expect(capture).not.toHaveBeenCalled();
  });

  it('once the photo has loaded, captures it as set up, keeps the file under its label and reports its path once', async () => {
    const { onRasterize, onRasterizeError } = renderRasterize();
    await photoLoads();
    // A second load event must find the started flag set, or the photo would be captured and saved
    // twice.
    await photoLoads();
    expect(capture).toHaveBeenCalledTimes(1);
    expect(capture.mock.calls[0][1]).toEqual({ ...config.captureOptions, result: 'tmpfile' });
    expect(savePhoto).toHaveBeenCalledWith('file:///tmp/ReactNative/capture.jpg', label);
    expect(onRasterize).toHaveBeenCalledTimes(1);
    expect(onRasterize).toHaveBeenCalledWith('/documents/photos/kept.jpg');
    expect(onRasterizeError).not.toHaveBeenCalled();
  });

  it.each([
    ['the capture', () => capture.mockRejectedValueOnce(new Error('capture failed'))],
    ['saving', () => savePhoto.mockRejectedValueOnce(new Error('disk full'))],
  ])('reports a failure of %s and no path', async (_step, fail) => {
    // The rejection has to be queued before the load, which uses it up. Failing at either step
    // skips the success callback and lands in the same error handler.
    fail();
    const { onRasterize, onRasterizeError } = renderRasterize();
    await photoLoads();
    expect(onRasterizeError).toHaveBeenCalledWith(expect.any(Error));
    expect(onRasterize).not.toHaveBeenCalled();
  });
});
