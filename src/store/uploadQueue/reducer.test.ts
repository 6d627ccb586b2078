/*
 * Checks the queue's reducer alone, with no store and no real upload. It covers how a saved queue
 * joins the photos added before it was read, adding and retrying by the photo's `uuid`, and which
 * actions make the slice forget the session's user.
 */
import type { AppAction } from '@/store/action';
import { loginPostSuccess, logoutGetFailed, logoutGetSuccess } from '@/store/auth/actions';
import { userGetSuccess } from '@/store/user/actions';
import { makeLocalPhoto, makeUser } from '@/test/fixtures';

import {
  uploadQueueAdd,
  uploadQueueRetry,
  uploadQueueSessionClear,
  uploadQueueSet,
  type QueuedPhoto,
} from './actions';
import { initialState, reducer } from './reducer';

/**
 * A waiting photo of user 8 with no failure behind it; `overrides` replace whole fields and are
 * not merged into them.
 */
function queued(overrides: Partial<QueuedPhoto> = {}): QueuedPhoto {
  return {
    photo: makeLocalPhoto(),
    owner: 8,
    state: 'waiting',
    reason: '',
    reported: [],
    ...overrides,
  };
}

describe('uploadQueue slice', () => {
  it('reads the saved queue back before the photos queued meanwhile, and sends again what was on its way', () => {
    const meanwhile = queued();
    const onItsWay = queued({ state: 'sending' });
    const refused = queued({ state: 'refused', reason: 'Too large' });
    const before = reducer(initialState, uploadQueueAdd({ queued: meanwhile }));

    // `meanwhile` is both in the state and in the saved list, so it must come out once: three
    // entries, not four.
    const restored = reducer(before, uploadQueueSet({ photos: [onItsWay, refused, meanwhile] }));

    expect(restored.restored).toBe(true);
    expect(restored.photos).toEqual([{ ...onItsWay, state: 'waiting' }, refused, meanwhile]);
  });

  it('queues a photo once however often it is added', () => {
    const photo = queued();
    const once = reducer(initialState, uploadQueueAdd({ queued: photo }));
    // The second add has the same `uuid` but owner 9; the first entry stands, so the owner stays
    // 8.
    expect(reducer(once, uploadQueueAdd({ queued: { ...photo, owner: 9 } })).photos).toEqual([
      photo,
    ]);
  });

  it('takes a refused photo back into the queue when the user asks, and nothing else', () => {
    const refused = queued({ state: 'refused', reason: 'Too large' });
    const sending = queued({ state: 'sending' });
    const state = { ...initialState, photos: [refused, sending] };

    const after = reducer(state, uploadQueueRetry({ uuid: refused.photo.uuid ?? '' }));
    // A retry resets `state` and `reason` alone; `reported` keeps the kinds of failure already
    // told.
    expect(after.photos[0]).toEqual({ ...refused, state: 'waiting', reason: '' });
    // A photo on its way is no candidate for a retry: the reducer returns early, leaves the draft
    // untouched and gives back the same object.
    expect(reducer(after, uploadQueueRetry({ uuid: sending.photo.uuid ?? '' }))).toBe(after);
  });

  it.each<[string, AppAction]>([
    ['a new sign-in', loginPostSuccess({ token: 'new' })],
    ['a sign-out', logoutGetSuccess()],
    ['a refused sign-out', logoutGetFailed(undefined, 'gone')],
    ['a refused token', uploadQueueSessionClear()],
  ])('forgets whose session it is on %s, until the profile comes', (_case, action) => {
    const known = reducer(initialState, userGetSuccess({ user: makeUser({ id: 8 }) }));
    // `initialState` already holds null, so without this check the null below would prove nothing.
    expect(known.sessionUser).toBe(8);
    expect(reducer(known, action).sessionUser).toBeNull();
  });
});
