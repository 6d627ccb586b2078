/*
 * Checks the session's update rules by handing actions straight to the reducer and comparing the
 * state that comes out, with no store or effect running. The cases take a session through sign-in,
 * profile download, a second sign-in and its end, then go through actions that must leave it
 * untouched.
 */
import { userGetSuccess } from '@/store/user/actions';
import { makeUser } from '@/test/fixtures';

import {
  loginPostFailed,
  loginPostRequest,
  loginPostSuccess,
  logoutGetFailed,
  logoutGetSuccess,
  passwordResetConfirmPostFailed,
  passwordResetConfirmPostSuccess,
  passwordResetPostFailed,
  passwordResetPostRequest,
  reauthenticateLoginPostRequest,
} from './actions';
import { initialState, reducer, type AuthState } from './reducer';

/**
 * Shared by several cases, which is possible because the reducer returns a new state instead of
 * writing into this one.
 */
const signedIn: AuthState = { email: 'ann@dealer.ie', token: 'old-token', userId: 8 };

describe('auth', () => {
  it('keeps the address of a sign-in and the token of its success', () => {
    const requested = reducer(
      initialState,
      loginPostRequest({ email: 'ann@dealer.ie', password: 'secret' }),
    );
    expect(requested).toEqual({ email: 'ann@dealer.ie', token: null, userId: null });
    expect(reducer(requested, loginPostSuccess({ token: 'abc' }))).toEqual({
      email: 'ann@dealer.ie',
      token: 'abc',
      userId: null,
    });
  });

  it('learns whose token it is from the profile downloaded with it, and forgets on a new one', () => {
    const known = reducer(
      { ...signedIn, userId: null },
      userGetSuccess({ user: makeUser({ id: 9 }) }),
    );
    expect(known.userId).toBe(9);
    // The new token may belong to somebody else, so the id 9 goes until a profile is downloaded
    // with it.
    expect(reducer(known, loginPostSuccess({ token: 'new' })).userId).toBeNull();
    // With no token held there is no session for the profile to belong to, so its id is not taken.
    expect(reducer(initialState, userGetSuccess({ user: makeUser({ id: 9 }) }))).toBe(initialState);
  });

  it('keeps the old token while a new sign-in is on its way', () => {
    const state = reducer(signedIn, loginPostRequest({ email: 'bob@dealer.ie', password: 'x' }));
    // The address changes with the request, the token and user only with the success: until then
    // Bob's address stands beside the token of user 8.
    expect(state).toEqual({ email: 'bob@dealer.ie', token: 'old-token', userId: 8 });
  });

  it.each([
    ['a confirmed sign-out', logoutGetSuccess()],
    ['a refused sign-out', logoutGetFailed(undefined, 'Service unavailable')],
    ['a new password, which ended every session of its user', passwordResetConfirmPostSuccess()],
  ])('drops the token and keeps the address after %s', (_case, action) => {
    expect(reducer(signedIn, action)).toEqual({
      email: 'ann@dealer.ie',
      token: null,
      userId: null,
    });
  });

  it.each([
    ['a failed sign-in', loginPostFailed({ message: 'Unable to login' }, 'Bad credentials')],
    ['a password reset', passwordResetPostRequest({ email: 'carl@dealer.ie' })],
    ['a failed password reset', passwordResetPostFailed(undefined, 'Not found')],
    ['a refused new password', passwordResetConfirmPostFailed({ linkRefused: true }, 'Used')],
    [
      'a re-authentication request',
      reauthenticateLoginPostRequest({ email: 'x@y.ie', password: 'p' }),
    ],
  ])('leaves the session as it was after %s', (_case, action) => {
    // `toBe` asks for the very same object, which is stricter than equal fields: an unhandled
    // action must not even produce a copy.
    expect(reducer(signedIn, action)).toBe(signedIn);
  });
});
