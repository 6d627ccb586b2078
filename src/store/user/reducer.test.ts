/*
 * Checks how the profile slice takes its actions on a filled profile: which empty it, which
 * replace it and which merge over it. Fields of the wrong kind are fed in too, and must come out
 * repaired the same way by download and by patch.
 */
import type { User } from '@/store/records';

import {
  userAvatarPatchSuccess,
  userClear,
  userGetFailed,
  userGetRequest,
  userGetSuccess,
  userPatchSuccess,
  userUpdate,
} from './actions';
import { initialState, reducer } from './reducer';

const loaded: User = {
  id: 7,
  fullName: 'Ann Byrne',
  preferredName: 'Ann',
  email: 'ann@dealer.ie',
  avatarPath: 'https://cdn/ann.jpg',
  groups: [2, 3],
  company: { id: 1, name: 'Morvell Motors', logoPath: 'https://cdn/logo.png' },
  dealer: { id: 4, name: 'Morvell Cork' },
  jobTitle: 'Appraiser',
};

describe('user', () => {
  it.each([
    ['a profile download', userGetRequest()],
    ['a sign-out', userClear()],
  ])('empties the profile on %s', (_case, action) => {
    expect(reducer(loaded, action)).toEqual(initialState);
  });

  it('takes a downloaded profile over the empty one, whatever it held before', () => {
    const state = reducer(loaded, userGetSuccess({ user: { id: 9, email: 'bob@dealer.ie' } }));
    // Fields missing from the answer fall back to the initial ones, not to the earlier user's:
    // `jobTitle`, for instance, is gone.
    expect(state).toEqual({ ...initialState, id: 9, email: 'bob@dealer.ie' });
  });

  it.each([
    ['a local edit', userUpdate],
    ['a stored patch', userPatchSuccess],
    ['a stored avatar', userAvatarPatchSuccess],
  ])('merges %s over the profile', (_case, creator) => {
    const state = reducer(loaded, creator({ user: { fullName: 'Ann Walsh' } }));
    expect(state).toEqual({ ...loaded, fullName: 'Ann Walsh' });
    // The merge assigns only the fields in the payload, so nested values keep their references.
    expect(state.groups).toBe(loaded.groups);
    expect(state.company).toBe(loaded.company);
    expect(state.dealer).toBe(loaded.dealer);
  });

  it('keeps the profile when a download fails', () => {
    // The reducer has no case for the failure, so the same object comes back. In a full download
    // the request has already emptied the profile by then.
    expect(reducer(loaded, userGetFailed({ message: 'Unable' }, 'Server error'))).toBe(loaded);
  });

  // Each row gives the odd fields and what they must read as. In the third, the record becomes its
  // id 2, `'x'` carries none and is dropped, and 3 stays, giving `[2, 3]`.
  it.each<[string, Record<string, unknown>, Partial<User>]>([
    ['groups that are no list', { groups: '2' }, { groups: [] }],
    ['groups left empty', { groups: null }, { groups: [] }],
    ['groups as records', { groups: [{ id: 2, name: 'Appraisers' }, 'x', 3] }, { groups: [2, 3] }],
    ['no company or dealership', { company: null, dealer: 'Cork' }, { company: {}, dealer: {} }],
    ['names that are no texts', { fullName: null, email: 42 }, { fullName: '', email: '' }],
  ])('reads a profile with %s as the screens read it', (_case, fields, read) => {
    const user = { ...loaded, ...fields } as User;
    expect(reducer(initialState, userGetSuccess({ user }))).toEqual({ ...loaded, ...read });
    // Only fields present in the patch are repaired; one without `groups` leaves the held groups
    // alone.
    expect(reducer(loaded, userPatchSuccess({ user: fields as Partial<User> }))).toEqual({
      ...loaded,
      ...read,
    });
  });
});
