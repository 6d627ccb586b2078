/*
 * Checks where Back leads from the screens of the walk-round by giving walkRoundBack a pathname,
 * the current photo and the photos taken, and comparing the step it answers. The rows share one
 * small list whose order matters, because the search for a type's photo starts from its end. The
 * photo that a step carries is compared as well as its path. A last test sets the read-only flag,
 * which overrides the other inputs.
 */
import { config } from '@/config';
import type { Photo } from '@/store/records';
import { makeInspectionType, makeLocalPhoto, makeNamedItem, makePhoto } from '@/test/fixtures';

import { walkRoundBack, type WalkRoundStep } from './walkRoundBack';

const { damagePhoto, inspectionPhoto, takePhoto, wheel } = config.location;

const front = makeInspectionType('front', 1);
/**
 * The name matters: inspectionTypeHasWheel is asked about it, and the rows expect a wheel screen
 * for driver-front but none for front.
 */
const corner = makeInspectionType('driver-front', 2);
const bodywork = makeNamedItem('bodywork');
const wheelArea = makeNamedItem('wheel');

// A corner's photo, its wheel damage marked, and the front's photo; the newest last.
const cornerPhoto = makeLocalPhoto({ inspectionType: corner });
/**
 * Newer than cornerPhoto and of the same type, so Back from the wheel gives cornerPhoto only
 * because photos with a damage area are passed over.
 */
const cornerDamage = makeLocalPhoto({ inspectionType: corner, damageArea: wheelArea });
/**
 * Counts as stored, unlike the photos built by taking, which have neither id nor uuid; so the same
 * review screen leads to the list for this one and to the camera for those.
 */
const frontPhoto = makePhoto({ inspectionType: front });
const photos = [frontPhoto, cornerPhoto, cornerDamage];

/** The photo being taken: only its type and area, then its picture. */
const taking = (fields: Partial<Photo>): Photo => ({ ...fields });

describe('Back in the walk-round', () => {
  it.each<[string, string, Photo, readonly Photo[], WalkRoundStep]>([
    [
      'from the review of a photo just taken, goes to the camera again',
      inspectionPhoto,
      taking({ inspectionType: front, path: '/tmp/front.jpg' }),
      [],
      { path: takePhoto },
    ],
    [
      'from the marking of damage just photographed, goes to the camera again',
      damagePhoto,
      taking({ inspectionType: corner, damageArea: wheelArea, path: '/tmp/d.jpg' }),
      photos,
      { path: takePhoto },
    ],
    [
      "from a type's wheel, goes to that type's photo",
      wheel,
      taking({ inspectionType: corner, damageArea: wheelArea }),
      photos,
      { path: inspectionPhoto, photo: cornerPhoto },
    ],
    [
      'from the damage camera after marked damage, goes to that marking',
      takePhoto,
      taking({ inspectionType: corner, damageArea: wheelArea }),
      photos,
      { path: damagePhoto, photo: cornerDamage },
    ],
    [
      "from a corner's first damage camera, goes to its wheel",
      takePhoto,
      taking({ inspectionType: corner, damageArea: bodywork }),
      photos,
      { path: wheel },
    ],
    [
      "from the front's first damage camera, goes to its photo",
      takePhoto,
      taking({ inspectionType: front, damageArea: bodywork }),
      photos,
      { path: inspectionPhoto, photo: frontPhoto },
    ],
    [
      "from a type's own camera, goes to the list",
      takePhoto,
      taking({ inspectionType: corner }),
      photos,
      'photos',
    ],
    [
      'from a stored photo opened in the list, goes to the list',
      inspectionPhoto,
      frontPhoto,
      photos,
      'photos',
    ],
    [
      'from a wheel whose photo is not in the list, goes to the list',
      wheel,
      taking({ inspectionType: makeInspectionType('rear', 3) }),
      photos,
      'photos',
    ],
  ])('%s', (_case, pathname, photo, taken, step) => {
    expect(walkRoundBack({ pathname, photo, photos: taken, readonly: false })).toEqual(step);
  });

  it('of a read-only appraisal always goes to the list', () => {
    // For a draft this place would lead to cornerPhoto, so the list can only come from the
    // read-only flag.
    const place = { pathname: wheel, photo: cornerPhoto, photos, readonly: true };
    expect(walkRoundBack(place)).toBe('photos');
  });
});
