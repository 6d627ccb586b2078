/*
 * Checks the dialog's title and right-hand button as plain functions of a photo, a path and the
 * damage areas, with nothing rendered. The paths come from the same config values that the
 * functions look for with `includes`, so a row exercises the real matching. The photo's type, its
 * damage area and whether it is new then settle the expected result.
 */
import { config } from '@/config';
import type { Photo } from '@/store/records';
import { makeInspectionType, makeLocalPhoto, makeNamedItem, makePhoto } from '@/test/fixtures';

import { dialogAction, dialogTitle } from './inspectionDialog';

const { damagePhoto, inspectionPhoto, takePhoto, wheel } = config.location;

const bodywork = makeNamedItem('bodywork');
const wheelArea = makeNamedItem('wheel');
/**
 * `dialogAction` looks up the area to switch to in this list by name, and would return `switchTo:
 * null` for a name that is absent.
 */
const damageAreas = [bodywork, wheelArea];
const type = (name: string) => makeInspectionType(name, 1);
/**
 * Has neither `id` nor `uuid`, which is what makes `isNewPhoto` true; the retake rows depend on
 * that.
 */
const newPhoto = (name: string, damageArea: Photo['damageArea'] = null): Photo => ({
  inspectionType: type(name),
  damageArea,
});

describe('dialogTitle', () => {
  it.each<[string, Photo, string, string]>([
    ['an inspection photo on the camera', newPhoto('front'), takePhoto, 'front'],
    [
      'a damage photo on the camera',
      newPhoto('driver-front', bodywork),
      takePhoto,
      'driver-front\nbodywork',
    ],
    ['a damage photo being marked', newPhoto('rear', wheelArea), damagePhoto, 'rear\nwheel'],
    ['the wheel step of a photo with damage to come', newPhoto('rear', bodywork), wheel, 'rear'],
    ['no photo type', {}, takePhoto, ''],
  ])('names the type of %s', (_case, photo, path, title) => {
    // The area is added only on the camera and marking paths: 'rear' with bodywork gives plain
    // 'rear' on the wheel path.
    expect(dialogTitle(photo, path)).toBe(title);
  });
});

describe('dialogAction', () => {
  it.each<[string, Photo, string, ReturnType<typeof dialogAction>]>([
    [
      'a new photo under review is taken again',
      newPhoto('front'),
      inspectionPhoto,
      { icon: 'refresh', kind: 'retake' },
    ],
    [
      'a new damage photo being marked is taken again',
      newPhoto('front', bodywork),
      damagePhoto,
      { icon: 'refresh', kind: 'retake' },
    ],
    [
      'a queued photo under review has none',
      makeLocalPhoto({ inspectionType: type('front') }),
      inspectionPhoto,
      null,
    ],
    [
      'a stored damage photo has none',
      makePhoto({ inspectionType: type('front'), damageArea: bodywork }),
      damagePhoto,
      null,
    ],
    [
      'bodywork damage of a corner switches to its wheel',
      newPhoto('passenger-rear', bodywork),
      takePhoto,
      { icon: 'directions-car', kind: 'switchArea', switchTo: wheelArea },
    ],
    [
      'bodywork damage of the front shows the car but switches nothing',
      newPhoto('front', bodywork),
      takePhoto,
      { icon: 'directions-car', kind: 'switchArea', switchTo: null },
    ],
    [
      'wheel damage switches back to the bodywork',
      newPhoto('driver-rear', wheelArea),
      takePhoto,
      { icon: 'lens', kind: 'switchArea', switchTo: bodywork },
    ],
    ['damage of another area has none', newPhoto('front', makeNamedItem('glass')), takePhoto, null],
    ['the camera of an inspection photo has none', newPhoto('front'), takePhoto, null],
    ['the wheel step has none', newPhoto('rear', bodywork), wheel, null],
  ])('%s', (_case, photo, path, action) => {
    // 'passenger-rear' ends with a corner name, so its bodywork switches to `wheelArea`; 'front'
    // alone matches no corner and yields null.
    expect(dialogAction(photo, path, damageAreas)).toEqual(action);
  });
});
