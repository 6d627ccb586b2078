/*
 * Drives the upload queue's reducer as a plain function, with no store or effects: each test
 * builds a state, folds real actions into it and compares the result. The second group feeds such
 * states, with a session beside them, to `selectNextUpload`, which decides what is sent. Entries
 * are matched by their photo's uuid throughout, and by owner only when the next upload is chosen.
 */
import { appraisalImagesPostSuccess } from '@/store/appraisalImages/actions';
import { appraisalTypesListGetSuccess } from '@/store/appraisalTypesList/actions';
import type { AuthState } from '@/store/auth/reducer';
import type { InspectionType } from '@/store/records';
import { makeInspectionType, makeLocalPhoto } from '@/test/fixtures';

import {
  uploadQueueAdd,
  uploadQueueRetry,
  uploadQueueSessionClear,
  uploadQueueSet,
  uploadQueueUpdate,
  type QueuedPhoto,
} from './actions';
import { initialState, reducer, type UploadQueueState } from './reducer';
import { selectNextUpload } from './selectors';

/**
 * Tests that hold two entries rely on `makeLocalPhoto` giving each a uuid of its own; with a
 * shared one, the success of one upload would remove both. Owner 8 matches the `userId` of the
 * session used further down.
 */
function queued(overrides: Partial<QueuedPhoto> = {}): QueuedPhoto {
  return {
    photo: makeLocalPhoto(),
    owner: 8,
    state: 'waiting',
    reason: '',
    queuedAt: 1,
    ...overrides,
  };
}

describe('uploadQueue slice', () => {
  it('reads the saved queue back before the photos queued meanwhile, and sends again what was on its way', () => {
    const meanwhile = queued();
    const onItsWay = queued({ state: 'sending' });
    const refused = queued({ state: 'refused', reason: 'Too large' });
    const before = reducer(initialState, uploadQueueAdd({ queued: meanwhile }));

    // `meanwhile` is both in the state and in the saved queue, so the reducer drops the state's
    // copy by uuid and three entries come out, not four.
    const restored = reducer(
      before,
      uploadQueueSet({
        photos: [onItsWay, refused, meanwhile],
        setAside: [{ path: 'photos/x.jpg' }],
      }),
    );

    expect(restored.restored).toBe(true);
    // An entry left as `sending` would never be picked again, since the selector takes only
    // `waiting` ones; the refused one keeps its state and reason.
    expect(restored.photos).toEqual([{ ...onItsWay, state: 'waiting' }, refused, meanwhile]);
    expect(restored.setAside).toEqual([{ path: 'photos/x.jpg' }]);
  });

  it('queues a photo once however often it is added', () => {
    const photo = queued();
    const once = reducer(initialState, uploadQueueAdd({ queued: photo }));
    // The second add has the same uuid but owner 9: it is ignored whole, so the first entry keeps
    // owner 8.
    expect(reducer(once, uploadQueueAdd({ queued: { ...photo, owner: 9 } })).photos).toEqual([
      photo,
    ]);
  });

  it('takes a refused photo back into the queue when the user asks, and nothing else', () => {
    const refused = queued({ state: 'refused', reason: 'Too large' });
    const sending = queued({ state: 'sending' });
    const state = { ...initialState, photos: [refused, sending] };

    const after = reducer(state, uploadQueueRetry({ uuid: refused.photo.uuid ?? '' }));
    expect(after.photos[0]).toEqual({ ...refused, state: 'waiting', reason: '' });
    // `toBe` is deliberate: for an entry that is not refused the reducer returns before writing,
    // so the very same state object comes back.
    expect(reducer(after, uploadQueueRetry({ uuid: sending.photo.uuid ?? '' }))).toBe(after);
  });

  it('keeps the kinds of failure told of until an upload goes through', () => {
    const [first, second] = [queued(), queued()];
    const uuid = (photo: QueuedPhoto) => photo.photo.uuid ?? '';
    let state = { ...initialState, photos: [first, second] };
    // Traced: `server` is recorded, the second `server` is already there, then `refused` joins,
    // which leaves two kinds from three failures.
    for (const [photo, failure] of [
      [first, 'server'],
      [second, 'server'],
      [second, 'refused'],
    ] as const) {
      state = reducer(
        state,
        uploadQueueUpdate({ uuid: uuid(photo), state: 'waiting', reason: '', failure }),
      );
    }
    expect(state.told).toEqual(['server', 'refused']);

    // One success empties `told` for the whole queue, though `second` has not gone through and
    // stays queued.
    state = reducer(
      state,
      appraisalImagesPostSuccess({ appraisalImage: { id: 5 }, uuid: uuid(first) }),
    );

    expect(state.told).toEqual([]);
    expect(state.photos).toEqual([second]);
  });

  it('names the types of a photo rebuilt from its file once the lists come', () => {
    const front = makeInspectionType('front', 1);
    // With an id but no `name`, the type counts as unnamed and is looked up in the list; one that
    // already has a name is left alone.
    const rebuilt = queued({
      photo: makeLocalPhoto({ inspectionType: { id: front.id } as InspectionType }),
    });
    const state = reducer(
      { ...initialState, photos: [rebuilt] },
      appraisalTypesListGetSuccess({ inspectionTypes: [front] }),
    );

    expect(state.photos[0].photo.inspectionType).toEqual(front);
  });
});

describe('the next photo to send', () => {
  const signedIn: AuthState = { email: 'ann@dealer.ie', token: 'token-8', userId: 8 };
  // The colleague's photo stands first in `restored`, so a choice by position alone would return
  // the wrong one.
  const mine = queued({ owner: 8 });
  const colleagues = queued({ owner: 9 });
  const restored: UploadQueueState = {
    ...initialState,
    photos: [colleagues, mine],
    restored: true,
  };

  it.each<[string, UploadQueueState, AuthState, QueuedPhoto | undefined]>([
    ['the oldest of the stored session’s user, profile or not', restored, signedIn, mine],
    ['none before the saved queue is read', { ...restored, restored: false }, signedIn, undefined],
    [
      'none while the session’s user is not known',
      restored,
      { ...signedIn, userId: null },
      undefined,
    ],
    ['none signed out', restored, { ...signedIn, token: null, userId: null }, undefined],
    [
      'none with a token the server refused',
      reducer(restored, uploadQueueSessionClear({ token: 'token-8' })),
      signedIn,
      undefined,
    ],
    [
      'the oldest again with a new token',
      reducer(restored, uploadQueueSessionClear({ token: 'token-8' })),
      { ...signedIn, token: 'renewed' },
      mine,
    ],
    [
      'none of the user’s that the server refused',
      { ...restored, photos: [{ ...mine, state: 'refused' }] },
      signedIn,
      undefined,
    ],
  ])('is %s', (_case, uploadQueue, auth, next) => {
    // Compared by identity: the selector returns the queue's own entry, and clearing the session
    // leaves the entries untouched.
    expect(selectNextUpload({ uploadQueue, auth })).toBe(next);
  });
});
