/*
 * Tests the camera screen from the tap on a button to the resulting path and store contents, with
 * the camera and the pixel measurement replaced by fakes. The overlayFor table checks the choice
 * of outline on its own. The next group covers flash, capture and navigation, and the last one
 * what happens when a picture is held, kept, retaken, overtaken or cannot be measured.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { config } from '@/config';
import { appraisalImageSet } from '@/store/appraisalImage/actions';
import type { InspectionType, Photo } from '@/store/records';
import { fakeCamera } from '@/test/fakeCamera';
import { fakePhotoPixels, greyPictures } from '@/test/fakePhotoPixels';
import { makeInspectionType, makeNamedItem } from '@/test/fixtures';
import { renderConnected } from '@/test/renderConnected';
import { fileSystem } from '@/utils';

import { overlayFor } from './CameraOverlay';
import { TakePhoto } from './index';

// Jest lifts this call above the imports, so the factory fetches the fake with requireActual
// instead of using the imported fakeCamera.
jest.mock('expo-camera', () => jest.requireActual('@/test/fakeCamera').expoCamera);

const { damagePhoto, inspectionPhoto, takePhoto } = config.location;

const type = (name: string) => makeInspectionType(name, 1);
const bodywork = makeNamedItem('bodywork');

/**
 * Puts the photo into the store through an action, so the screen reads its type and damage area
 * from there, as it does in the app.
 */
async function renderCamera(photo: Photo) {
  const view = renderConnected(<TakePhoto />, {
    path: takePhoto,
    actions: [appraisalImageSet({ appraisalImage: photo })],
  });
  // The empty async act lets promises started by the mount effects settle before the test goes on.
  await act(async () => {});
  return view;
}

/**
 * Awaiting an async act lets the capture, the check and the navigation that follow a tap finish
 * before the next assertion.
 */
const press = async (label: string) => {
  await act(async () => {
    fireEvent.press(screen.getByLabelText(label));
  });
};

let clearCameraCache: jest.SpyInstance;

beforeEach(() => {
  fakeCamera.reset();
  fakePhotoPixels.reset();
  // The mock has to return a promise, because Camera chains a catch onto the result.
  clearCameraCache = jest.spyOn(fileSystem, 'clearCameraCache').mockResolvedValue();
  // Keeps expected failure messages out of the test output, and lets the last test assert on the
  // call.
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
    // Flattens the result to one string in the form of the overlay's test id, such as
    // 'carSide-mirrored'; a null overlay passes through as null.
    expect(overlay && `${overlay.image}${overlay.mirrored ? '-mirrored' : ''}`).toBe(expected);
  });
});

describe('TakePhoto', () => {
  it('draws the outline of the type and clears the camera cache once, when first shown', async () => {
    await renderCamera({ inspectionType: type('driver-front') });
    expect(screen.getByTestId('overlay-carSide-mirrored')).toBeOnTheScreen();
    // The flash tap renders the screen again, which shows that the cache is cleared on mount and
    // not on every render.
    await press('Flash: off');
    expect(clearCameraCache).toHaveBeenCalledTimes(1);
  });

  it('cycles the flash from off through auto and on back to off, in the camera slice', async () => {
    const { store } = await renderCamera({ inspectionType: type('front') });
    const names = { off: 'Flash: off', auto: 'Flash: automatic', on: 'Flash: on' };
    const modes = [];
    for (let tap = 0; tap < 3; tap += 1) {
      // The button's label names the current mode, so each tap looks it up from the store: 'Flash:
      // off' first, then 'Flash: automatic', then 'Flash: on'.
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
    // The capture sends only a path and a quality to the store, so spreading the original photo
    // here proves that its type and area survive the update.
    expect(store.getState().appraisalImage).toEqual(
      expect.objectContaining({ ...photo, path: fakeCamera.picture.uri }),
    );
  });

  it('drops a failed capture and stays ready for another', async () => {
    const { store, pathname } = await renderCamera({ inspectionType: type('front') });
    // Only the first capture fails. The second tap works because Camera lowers its capturing flag
    // after a failure as well as after a success.
    fakeCamera.takePictureAsync.mockRejectedValueOnce(new Error('camera busy'));
    await press('Take picture');
    expect(pathname()).toBe(takePhoto);
    expect(store.getState().appraisalImage.path).toBeNull();
    await press('Take picture');
    expect(pathname()).toBe(inspectionPhoto);
  });

  it('takes one picture for a quick double tap', async () => {
    await renderCamera({ inspectionType: type('front') });
    // Both taps share one act, so the second arrives before the first capture has settled and is
    // ignored. Two calls of press would let the first finish in between and take two pictures.
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Take picture'));
      fireEvent.press(screen.getByLabelText('Take picture'));
    });
    expect(fakeCamera.takePictureAsync).toHaveBeenCalledTimes(1);
  });
});

describe('TakePhoto, checking each picture', () => {
  const shot = (uri: string) => ({ uri, width: 1024, height: 768 });

  it.each<[string, keyof typeof greyPictures, InspectionType, string]>([
    ['a blurred front', 'blurred', type('front'), 'This photo looks blurred'],
    ['a dark dashboard', 'dark', type('dashboard'), 'Too dark'],
    [
      'a car too small for the side outline',
      'small',
      type('driver-rear'),
      'The car does not fill the outline',
    ],
  ])(
    'holds %s with what is wrong, and a retake leaves the photo as it was',
    async (_case, seen, inspectionType, message) => {
      fakePhotoPixels.sees(greyPictures[seen]);
      const { store, pathname } = await renderCamera({ inspectionType });
      await press('Take picture');

      // Anchored at the start only, since the text of the choice follows the finding within the
      // same prompt.
      expect(screen.getByTestId('quality-prompt')).toHaveTextContent(new RegExp(`^${message}`));
      expect(pathname()).toBe(takePhoto);
      await act(async () => fireEvent.press(screen.getByText('Retake')));
      expect(screen.queryByTestId('quality-prompt')).toBeNull();
      expect(screen.getByLabelText('Take picture')).toBeOnTheScreen();
      // A held photo lives in the screen's own state and reaches the store only when kept, so
      // after a retake the path is still null.
      expect(store.getState().appraisalImage.path).toBeNull();
    },
  );

  // The same small picture is held for a side outline in the table above. With a damage area the
  // overlay is the circle, the framing is not judged, and the photo goes straight on.
  it('judges the framing of the outline shots only', async () => {
    fakePhotoPixels.sees(greyPictures.small);
    const { pathname } = await renderCamera({
      inspectionType: type('front'),
      damageArea: bodywork,
    });
    await press('Take picture');
    expect(pathname()).toBe(damagePhoto);
  });

  it('keeps a photo found wanting with the finding, when asked to, and goes on to its review', async () => {
    fakePhotoPixels.sees(greyPictures.blurred);
    const { store, pathname } = await renderCamera({ inspectionType: type('front') });
    await press('Take picture');
    await act(async () => fireEvent.press(screen.getByText('Keep anyway')));
    expect(pathname()).toBe(inspectionPhoto);
    // The finding is stored with the path, so a photo kept despite it can still be told from one
    // that passed.
    expect(store.getState().appraisalImage).toEqual(
      expect.objectContaining({ path: fakeCamera.picture.uri, quality: 'blurred' }),
    );
  });

  it('measures the centre square of the picture at the configured size', async () => {
    await renderCamera({ inspectionType: type('front') });
    await press('Take picture');
    expect(fakePhotoPixels.greySquare).toHaveBeenCalledWith(
      fakeCamera.picture.uri,
      config.photoQuality.side,
    );
  });

  it('takes a good picture again without a finding, after one was held', async () => {
    const { store, pathname } = await renderCamera({ inspectionType: type('rear') });
    fakePhotoPixels.sees(greyPictures.dark);
    await press('Take picture');
    await act(async () => fireEvent.press(screen.getByText('Retake')));
    // Drops the dark picture, so the second capture is measured afresh.
    fakePhotoPixels.reset();
    fakeCamera.takePictureAsync.mockResolvedValueOnce(shot('file:///cache/Camera/again.jpg'));
    await press('Take picture');
    expect(pathname()).toBe(inspectionPhoto);
    expect(store.getState().appraisalImage).toEqual(
      expect.objectContaining({ path: 'file:///cache/Camera/again.jpg', quality: null }),
    );
  });

  it('goes by the latest picture when one is taken while the check of the one before runs', async () => {
    // Will hold the resolve function of the first check, so the test decides when that check ends.
    // The empty function is there until the fake is called.
    let measured: (picture: typeof greyPictures.sharp) => void = () => {};
    fakePhotoPixels.greySquare.mockImplementationOnce(
      () => new Promise((resolve) => (measured = resolve)),
    );
    const { store, pathname } = await renderCamera({ inspectionType: type('front') });
    fakeCamera.takePictureAsync
      .mockResolvedValueOnce(shot('file:///cache/Camera/first.jpg'))
      .mockResolvedValueOnce(shot('file:///cache/Camera/second.jpg'));
    await press('Take picture');
    // The first capture is complete and only its check is pending, so this tap is accepted. Its
    // own check passes at once and stores second.jpg.
    await press('Take picture');
    expect(store.getState().appraisalImage.path).toBe('file:///cache/Camera/second.jpg');
    // The first check now ends with a good result, but its number, 1, is no longer the latest, so
    // first.jpg must not replace the stored path.
    await act(async () => measured(greyPictures.sharp));
    expect(pathname()).toBe(inspectionPhoto);
    expect(store.getState().appraisalImage.path).toBe('file:///cache/Camera/second.jpg');
  });

  it('lets a picture that cannot be measured go on, as one that passed', async () => {
    // The rejection is caught around the check and becomes a null finding, so a failed measurement
    // does not hold up the user.
    fakePhotoPixels.greySquare.mockRejectedValueOnce(new Error('unreadable'));
    const { store, pathname } = await renderCamera({ inspectionType: type('front') });
    await press('Take picture');
    expect(pathname()).toBe(inspectionPhoto);
    expect(store.getState().appraisalImage.quality).toBeNull();
    expect(console.debug).toHaveBeenCalledWith(
      'The photo could not be measured',
      expect.any(Error),
    );
  });
});
