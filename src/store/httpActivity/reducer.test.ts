/*
 * Checks which action types the activity map reacts to and which flag each one sets. The first
 * table and the flip test feed in types that end in a verb and an outcome; the second table feeds
 * in types that only come close to that shape.
 */
import { initialState, reducer } from './reducer';

describe('httpActivity', () => {
  it.each([
    ['APPRAISAL_IMAGES_POST_REQUEST', 'APPRAISAL_IMAGES', true],
    ['APPRAISAL_IMAGES_POST_SUCCESS', 'APPRAISAL_IMAGES', false],
    ['USER_AVATAR_PATCH_FAILED', 'USER_AVATAR', false],
    ['THIRD_PARTY_VALUATIONS_CDK_GET_SUCCESS', 'THIRD_PARTY_VALUATIONS_CDK', false],
    ['ASSET_SEARCH_APPRAISAL_LIST_GET_REQUEST', 'ASSET_SEARCH_APPRAISAL_LIST', true],
    // The name ends at the first verb; REQUEST anywhere in the type means running.
    ['ASSET_POST_FAILED_GET_REQUEST', 'ASSET', true],
    ['ASSET_POST_REQUEST_GET_FAILED', 'ASSET', true],
    // No success or failure of this name exists, so it stays running.
    ['REAUTHENTICATE_LOGIN_POST_REQUEST', 'REAUTHENTICATE_LOGIN', true],
  ])('%s sets %s to %s', (type, name, running) => {
    // `OTHER` shows that the flags of other names survive.
    expect(reducer({ OTHER: true }, { type })).toEqual({ OTHER: true, [name]: running });
  });

  it('flips a flag back when the request ends', () => {
    const running = reducer(initialState, { type: 'LOGIN_POST_REQUEST' });
    expect(reducer(running, { type: 'LOGIN_POST_FAILED' })).toEqual({ LOGIN: false });
  });

  // DELETE is no tracked verb, a digit or small letter breaks the pattern, and `_GET_REQUEST` has
  // no name before its verb.
  it.each([
    'APPRAISAL_UPDATE',
    'TOAST_ERROR',
    'CHAT_POLLING_START',
    'HTTP_REQUEST',
    'APPRAISAL_DELETE_REQUEST',
    'APPRAISAL_GET_REQUESTED',
    'appraisal_get_request',
    '_GET_REQUEST',
    'APPRAISAL2_GET_REQUEST',
    '@@router/LOCATION_CHANGE',
  ])('leaves the map unchanged for %s', (type) => {
    const state = { LOGIN: true };
    // `toBe` asks for the same object, not an equal copy.
    expect(reducer(state, { type })).toBe(state);
  });
});
