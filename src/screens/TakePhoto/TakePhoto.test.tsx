import { act, fireEvent, screen } from '@testing-library/react-native';

import { config } from '@/config';
import { appraisalImageSet } from '@/store/appraisalImage/actions';
import type { InspectionType, Photo } from '@/store/records';
import { fakeCamera } from '@/test/fakeCamera';
import { makeInspectionType, makeNamedItem } from '@/test/fixtures';
import { renderConnected } from '@/test/renderConnected';
import { fileSystem } from '@/utils';

import { overlayFor } from './CameraOverlay';
import { TakePhoto } from './index';

jest.mock('expo-camera', () => jest.requireActual('@/test/fakeCamera').expoCamera);

const { damagePhoto, inspectionPhoto, takePhoto } = config.location;

const type = (name: string) => makeInspectionType(name, 1);
const bodywork = makeNamedItem('bodywork');

async function renderCamera(photo: Photo) {
  const view = renderConnected(<TakePhoto />, {
    path: takePhoto,
    actions: [appraisalImageSet({ appraisalImage: photo })],
  });
  await act(async () => {});
  return view;
}

const press = async (label: string) => {
  await act(async () => {
    fireEvent.press(screen.getByLabelText(label));
  });
};

let clearCameraCache: jest.SpyInstance;

beforeEach(() => {
  fakeCamera.reset();
  clearCameraCache = jest.spyOn(fileSystem, 'clearCameraCache').mockResolvedValue();
  jest.spyOn(console, 'debug').mockImplementation(() => {});
});

describe('overlayFor', () => {
  it.each<[string, InspectionType | null, boolean, string | null]>([
    ['a front damage photo', type('front'), true, 'circle'],
    ['a dashboard damage photo', type('dashboard'), true, 'circle'],
    ['the front', type('front'), false, 'carFront'],
    ['the rear', type('rear'), false, 'carFront'],
    ['the driver-front', type('driver-front'), false, 'carSide-mirrored'],
    ['the passenger-rear', type('passenger-rear'), false, 'carSide-mirrored'],
    ['the driver-rear', type('driver-rear'), false, 'carSide'],
    ['the passenger-front', type('passenger-front'), false, 'carSide'],
    ['the dashboard', type('dashboard'), false, null],
    ['the interior', type('interior'), false, null],
    ['a type of its own', type('roof'), false, null],
    ['no type', null, false, null],
  ])('frames %s', (_case, inspectionType, isDamage, expected) => {
    const overlay = overlayFor(inspectionType, isDamage);
    expect(overlay && `${overlay.image}${overlay.mirrored ? '-mirrored' : ''}`).toBe(expected);
  });
});

describe('TakePhoto', () => {
  it('draws the outline of the type and clears the camera cache once, when first shown', async () => {
    await renderCamera({ inspectionType: type('driver-front') });
    expect(screen.getByTestId('overlay-carSide-mirrored')).toBeOnTheScreen();
    await press('Flash: off');
    expect(clearCameraCache).toHaveBeenCalledTimes(1);
  });

  it('cycles the flash from off through auto and on back to off, in the camera slice', async () => {
    const { store } = await renderCamera({ inspectionType: type('front') });
    const names = { off: 'Flash: off', auto: 'Flash: automatic', on: 'Flash: on' };
    const modes = [];
    for (let tap = 0; tap < 3; tap += 1) {
      await press(names[store.getState().camera.flashMode]);
      modes.push(store.getState().camera.flashMode);
    }
    expect(modes).toEqual(['auto', 'on', 'off']);
    expect(screen.getByTestId('camera-preview').props.flash).toBe('off');
  });

  it.each<[string, Photo, string]>([
    ['an inspection photo goes to its review', { inspectionType: type('rear') }, inspectionPhoto],
    [
      'a damage photo goes to damage marking',
      { inspectionType: type('rear'), damageArea: bodywork },
      damagePhoto,
    ],
  ])('after a capture %s, keeping its type and area', async (_case, photo, location) => {
    const { store, pathname } = await renderCamera(photo);
    await press('Take picture');
    expect(fakeCamera.takePictureAsync).toHaveBeenCalledWith({ skipProcessing: true });
    expect(pathname()).toBe(location);
    expect(store.getState().appraisalImage).toEqual(
      expect.objectContaining({ ...photo, path: fakeCamera.picture.uri }),
    );
  });

  it('drops a failed capture and stays ready for another', async () => {
    const { store, pathname } = await renderCamera({ inspectionType: type('front') });
    fakeCamera.takePictureAsync.mockRejectedValueOnce(new Error('camera busy'));
    await press('Take picture');
    expect(pathname()).toBe(takePhoto);
    expect(store.getState().appraisalImage.path).toBeNull();
    await press('Take picture');
    expect(pathname()).toBe(inspectionPhoto);
  });

  it('takes one picture for a quick double tap', async () => {
    await renderCamera({ inspectionType: type('front') });
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Take picture'));
      fireEvent.press(screen.getByLabelText('Take picture'));
    });
    expect(fakeCamera.takePictureAsync).toHaveBeenCalledTimes(1);
  });
});
