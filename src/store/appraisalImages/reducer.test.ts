/*
 * Follows the open appraisal's photo list through taking, uploading and removing. A queued photo
 * is known by its `uuid` and a missing `id`, and the upload's answer takes over its position in
 * the list. Results that must not change the list are checked by reference.
 */
import type { Photo } from '@/store/records';
import { makeInspectionType, makeLocalPhoto, makePhoto } from '@/test/fixtures';

import {
  appraisalImagesAdd,
  appraisalImagesClear,
  appraisalImagesPostSuccess,
  appraisalImagesRemove,
  appraisalImagesSet,
} from './actions';
import { initialState, reducer } from './reducer';

const front = makeInspectionType('front', 1);
const queuedFront = makeLocalPhoto({ inspectionType: front });
const queuedRear = makeLocalPhoto({ inspectionType: makeInspectionType('rear', 2) });
const stored = makePhoto({ inspectionType: front });

/**
 * The server's answer to an upload. Without a `uuid` of its own it can be matched only through the
 * `uuid` carried beside it in the payload.
 */
function uploaded(local: Photo, withUuid: boolean): Photo {
  return makePhoto({ inspectionType: local.inspectionType, uuid: withUuid ? local.uuid : null });
}

describe('appraisalImages slice', () => {
  it('adds a photo taken at the end', () => {
    expect(reducer([stored], appraisalImagesAdd({ appraisalImage: queuedFront }))).toEqual([
      stored,
      queuedFront,
    ]);
  });

  it.each([
    ['a stored record of its own uuid', true],
    ['a stored record without uuid', false],
  ])('puts %s in the place of the queued photo it replaces', (_case, withUuid) => {
    const answer = uploaded(queuedFront, withUuid);
    const afterPost = reducer(
      [queuedFront, queuedRear],
      appraisalImagesPostSuccess({ appraisalImage: answer, uuid: queuedFront.uuid ?? '' }),
    );
    // The answer sits at index 0, where the queued photo was, instead of moving to the end.
    expect(afterPost).toEqual([answer, queuedRear]);
    // The stored record has an `id`, so a late removal of the queued photo spares it even when
    // both share a `uuid`.
    expect(reducer(afterPost, appraisalImagesRemove({ appraisalImage: queuedFront }))).toBe(
      afterPost,
    );
  });

  // Uploads can belong to another appraisal; appending such an answer would show a foreign photo
  // here.
  it('leaves the list alone when the uploaded photo is not one of its photos', () => {
    const photos = [stored, queuedRear];
    const elsewhere = makeLocalPhoto();
    const answer = uploaded(elsewhere, true);

    expect(
      reducer(
        photos,
        appraisalImagesPostSuccess({ appraisalImage: answer, uuid: elsewhere.uuid ?? '' }),
      ),
    ).toBe(photos);
  });

  it.each<[string, Photo]>([
    ['a uuid that no photo has', makeLocalPhoto()],
    ['no uuid', makePhoto({ id: null })],
  ])('keeps every photo when told to remove one with %s', (_case, photo) => {
    // The last photo has neither `id` nor `uuid`. Comparing a null `uuid` with it would match, so
    // this entry shows that removal stops early when no `uuid` is given.
    const photos = [stored, queuedFront, makePhoto({ id: null, uuid: null })];
    expect(reducer(photos, appraisalImagesRemove({ appraisalImage: photo }))).toBe(photos);
  });

  it('takes the whole list on set and empties it on clear', () => {
    const photos = [stored, queuedFront];
    const held = reducer(initialState, appraisalImagesSet({ appraisalImages: photos }));
    expect(held).toEqual(photos);
    expect(reducer(held, appraisalImagesClear())).toEqual([]);
  });
});
