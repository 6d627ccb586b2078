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
    expect(state).toEqual({ ...initialState, id: 9, email: 'bob@dealer.ie' });
  });

  it.each([
    ['a local edit', userUpdate],
    ['a stored patch', userPatchSuccess],
    ['a stored avatar', userAvatarPatchSuccess],
  ])('merges %s over the profile', (_case, creator) => {
    const state = reducer(loaded, creator({ user: { fullName: 'Ann Walsh' } }));
    expect(state).toEqual({ ...loaded, fullName: 'Ann Walsh' });
    expect(state.groups).toBe(loaded.groups);
    expect(state.company).toBe(loaded.company);
    expect(state.dealer).toBe(loaded.dealer);
  });

  it('keeps the profile when a download fails', () => {
    expect(reducer(loaded, userGetFailed({ message: 'Unable' }, 'Server error'))).toBe(loaded);
  });
});
