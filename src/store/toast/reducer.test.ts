/*
 * Checks the list of toasts on show: how a message joins it, when it counts as a repeat, how many
 * stay and how one leaves. Most cases fold a series of actions through the reducer from the
 * initial state and compare what remains.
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
import { initialState, MAX_TOASTS, reducer } from './reducer';

/**
 * The third group must begin with 4, the version, and the fourth with 8, 9, a or b, the variant.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

const shown = (message: string, uuid: string): Toast => ({
  message,
  style: 'error',
  uuid,
  repeats: 0,
});

describe('toast', () => {
  it.each([
    [toastError({ message: 'Failed' }), 'error'],
    [toastInfo({ message: 'Failed' }), 'info'],
    [toastSuccess({ message: 'Failed' }), 'success'],
    [toastWarning({ message: 'Failed' }), 'warning'],
    [toastMessage({ message: 'Failed', style: 'warning' }), 'warning'],
  ])('appends %o with style %s and a new UUID', (action, style) => {
    // Its text differs from the new message, so the action appends a toast and must leave this one
    // untouched.
    const earlier: Toast = { ...shown('Earlier', 'u-1'), style: 'info' };
    const state = reducer([earlier], action);
    expect(state).toEqual([
      earlier,
      { message: 'Failed', style, uuid: expect.any(String), repeats: 0 },
    ]);
    expect(state[1].uuid).toMatch(UUID_V4);
  });

  it('shows the same message once, counting how often it came again', () => {
    // The first error joins with `repeats` 0 and the two later ones raise it to 2. The info
    // message in between does not break the match, and the repeated toast keeps its place at the
    // front.
    const state = [
      toastError({ message: 'Unable to login with the credentials provided' }),
      toastInfo({ message: 'New offer' }),
      toastError({ message: 'Unable to login with the credentials provided' }),
      toastError({ message: 'Unable to login with the credentials provided' }),
    ].reduce(reducer, initialState);
    expect(state.map(({ message, style, repeats }) => [message, style, repeats])).toEqual([
      ['Unable to login with the credentials provided', 'error', 2],
      ['New offer', 'info', 0],
    ]);
  });

  it('keeps a message of another style apart, though its text is the same', () => {
    // Text and style together decide what is a repeat, so these two stay separate entries.
    const state = [toastError({ message: 'Saved' }), toastSuccess({ message: 'Saved' })].reduce(
      reducer,
      initialState,
    );
    expect(state.map((toast) => toast.style)).toEqual(['error', 'success']);
  });

  it(`keeps at most ${MAX_TOASTS} on show, the newest`, () => {
    const state = ['one', 'two', 'three', 'four', 'five']
      .map((message) => toastError({ message }))
      .reduce(reducer, initialState);
    // Five come in and the oldest two drop off the front. The names are written out for a limit of
    // three, so another `MAX_TOASTS` needs another list here.
    expect(state.map((toast) => toast.message)).toEqual(['three', 'four', 'five']);
  });

  it('removes only the one named, and leaves the list as it was for an unknown UUID', () => {
    const state: Toast[] = [shown('Kept', 'u-1'), shown('Gone', 'u-2')];
    expect(reducer(state, toastRemove({ toast: { uuid: 'u-2' } }))).toEqual([state[0]]);
    // toBe asks for the same array, so a removal that finds nothing does not look like a change to
    // whoever compares by reference.
    expect(reducer(state, toastRemove({ toast: { uuid: 'u-3' } }))).toBe(state);
  });
});
