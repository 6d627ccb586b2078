/*
 * Runs the toast reducer on its own to check that messages are appended with the right style and a
 * UUID of their own, and that removal goes by that UUID.
 */
import {
  toastError,
  toastInfo,
  toastMessage,
  toastRemove,
  toastSuccess,
  toastWarning,
  type Toast,
} from './actions';
import { initialState, reducer } from './reducer';

/**
 * The third group starts with 4, the version; the fourth starts with 8, 9, a or b, the variant.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('toast', () => {
  it.each([
    [toastError({ message: 'Failed' }), 'error'],
    [toastInfo({ message: 'Failed' }), 'info'],
    [toastSuccess({ message: 'Failed' }), 'success'],
    [toastWarning({ message: 'Failed' }), 'warning'],
    [toastMessage({ message: 'Failed', style: 'warning' }), 'warning'],
  ])('appends %o with style %s and a new UUID', (action, style) => {
    const earlier: Toast = { message: 'Earlier', style: 'info', uuid: 'u-1' };
    const state = reducer([earlier], action);
    expect(state).toEqual([earlier, { message: 'Failed', style, uuid: expect.any(String) }]);
    expect(state[1].uuid).toMatch(UUID_V4);
  });

  it('tells apart two messages of the same text and removes only the one named', () => {
    // `reduce` also passes an index and the array, which the reducer ignores.
    const twice = [toastError({ message: 'Same' }), toastError({ message: 'Same' })].reduce(
      reducer,
      initialState,
    );
    expect(twice[0].uuid).not.toBe(twice[1].uuid);
    expect(reducer(twice, toastRemove({ toast: { uuid: twice[0].uuid } }))).toEqual([twice[1]]);
  });

  it('leaves the list as it was when the UUID is not in it', () => {
    const state: Toast[] = [{ message: 'Kept', style: 'error', uuid: 'u-1' }];
    // `toBe` asks for the same array, not an equal one, so subscribers comparing by reference see
    // no change.
    expect(reducer(state, toastRemove({ toast: { uuid: 'u-2' } }))).toBe(state);
  });
});
