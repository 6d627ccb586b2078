/*
 * Checks the toast host together with the toast it draws, from the first fade to the removal from
 * the store. Each test renders the host over a store filled with toasts, or none, moves a fake
 * clock on by hand, and reads the outcome from the styles drawn and the actions dispatched. An
 * undisturbed toast has three stages, ending at 200, 5200 and 5400 ms, and the steps of the tests
 * are sums over these marks. The clock has to be faked before rendering, since the timers start
 * with the component.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { toastError, type Toast } from '@/store/toast/actions';
import { renderWithStore } from '@/test/renderWithStore';

import { Toaster } from './Toaster';
import { colors } from './theme';

// The browser's fade states its look as styles, which the timing can be read from.
jest.mock('@/platform/animation', () => jest.requireActual('@/platform/animation/index.web'));

const first: Toast = {
  message: 'Unable to download appraisal',
  style: 'error',
  uuid: 'a',
  repeats: 0,
};
const second: Toast = { message: 'No network connection', style: 'warning', uuid: 'b', repeats: 0 };

/**
 * Lookups take in elements hidden from accessibility too, so they do not depend on what a screen
 * reader is offered at that moment.
 */
const hidden = { includeHiddenElements: true };

/**
 * Finds the toast by the message inside it, as several can be drawn at once. With no toast at all
 * the lookup throws; with none that matches, the style comes out undefined.
 */
function toastStyle(message: string) {
  const toast = screen
    .getAllByTestId('toast', hidden)
    .find((element) => within(element).queryByText(message, hidden));
  return StyleSheet.flatten(toast?.props.style);
}

function advance(ms: number) {
  // The state changes a timer makes are rendered, and their effects run, by the time `act`
  // returns. A timer started by such an effect therefore counts from the end of the step, which is
  // why stages are stepped through separately.
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('Toaster', () => {
  it('fades a toast in for 200 ms, shows it for 5000 ms, fades it out rising for 200 ms, then removes it', () => {
    const { dispatched, store } = renderWithStore(<Toaster />, [first]);
    const shown = { opacity: 1, transform: [{ translateY: 0 }], transitionDuration: '200ms' };
    expect(toastStyle(first.message)).toMatchObject({ opacity: 0, transform: [{ translateY: 0 }] });
    advance(200);
    expect(toastStyle(first.message)).toMatchObject(shown);
    advance(4990);
    expect(toastStyle(first.message)).toMatchObject(shown);
    // The clock reaches 200 + 4990 + 10 = 5200 ms. The style turns to the end of the fade at once,
    // with the movement in between left to `transitionDuration`, so opacity 0 here means the fade
    // has begun, not finished.
    advance(10);
    expect(toastStyle(first.message)).toMatchObject({
      opacity: 0,
      transform: [{ translateY: -50 }],
      transitionDuration: '200ms',
    });
    advance(190);
    expect(dispatched).not.toHaveBeenCalled();
    // At 5400 ms the fade is over; 10 ms earlier nothing had been dispatched.
    advance(10);
    expect(dispatched).toHaveBeenCalledWith({
      type: 'TOAST_REMOVE',
      payload: { toast: { uuid: 'a' } },
    });
    expect(store.getState().toast).toEqual([]);
    expect(screen.queryByText(first.message, hidden)).toBeNull();
  });

  it('hides a toast at once when its close mark is tapped, and only once', () => {
    const { dispatched } = renderWithStore(<Toaster />, [first]);
    advance(1000);
    fireEvent.press(screen.getByLabelText('Dismiss message', hidden));
    // The second press falls within the fade the first one started; it must neither restart that
    // fade nor lead to a second removal.
    fireEvent.press(screen.getByLabelText('Dismiss message', hidden));
    advance(190);
    expect(dispatched).not.toHaveBeenCalled();
    advance(10);
    expect(dispatched).toHaveBeenCalledTimes(1);
    // Runs far past 5200 ms, where the toast would have begun to fade untouched, to show that no
    // earlier timer still fires.
    advance(10000);
    expect(dispatched).toHaveBeenCalledTimes(1);
  });

  it('shows a message that comes again for another full time, even while it fades out', () => {
    const { dispatched, store } = renderWithStore(<Toaster />, [first]);
    const removals = () =>
      dispatched.mock.calls.filter(([action]) => action.type === 'TOAST_REMOVE');
    // 5300 ms is halfway through the fade out, which runs from 5200 to 5400 ms.
    advance(5300);
    expect(toastStyle(first.message)).toMatchObject({ opacity: 0 });
    // `void` drops the result of the dispatch, so that `act` gets nothing back that it could take
    // for a promise to await.
    act(() => void store.dispatch(toastError({ message: first.message })));
    expect(screen.getAllByTestId('toast', hidden)).toHaveLength(1);
    expect(toastStyle(first.message)).toMatchObject({ opacity: 1 });
    // The repeat starts the count afresh: 5100 ms later the toast still stands, at 5200 ms it
    // begins to fade, and at 5400 ms it goes, under its first uuid.
    advance(5100);
    expect(removals()).toEqual([]);
    expect(toastStyle(first.message)).toMatchObject({ opacity: 1 });
    advance(100);
    advance(200);
    expect(removals()).toEqual([[{ type: 'TOAST_REMOVE', payload: { toast: { uuid: 'a' } } }]]);
  });

  it('takes no room while it has nothing to show', () => {
    renderWithStore(<Toaster />);
    expect(screen.toJSON()).toBeNull();
  });

  it('shows two toasts one under the other and removes them in the order they came', () => {
    const { dispatched } = renderWithStore(<Toaster />, [first, second]);
    // The pattern matches any text that is not empty, and the first match in a toast is its
    // message.
    const shown = screen
      .getAllByTestId('toast', hidden)
      .map((toast) => within(toast).getAllByText(/./, hidden)[0].props.children);
    expect(shown).toEqual([first.message, second.message]);
    advance(5200);
    advance(200);
    // Comparing the whole list of calls also shows that nothing else was dispatched.
    expect(dispatched.mock.calls.map(([action]) => action.payload)).toEqual([
      { toast: { uuid: 'a' } },
      { toast: { uuid: 'b' } },
    ]);
    expect(screen.queryAllByTestId('toast', hidden)).toHaveLength(0);
  });

  // Columns are the toast's style, its background and its text colour; `as const` keeps the style
  // names as literals, as the toast's type asks.
  it.each([
    ['error', colors.danger, colors.white],
    ['info', colors.info, colors.white],
    ['success', colors.safe, colors.white],
    ['warning', colors.warn, colors.black],
    ['notice', colors.transparent, colors.white],
  ] as const)('draws a %s toast on %s with %s text', (style, background, text) => {
    renderWithStore(<Toaster />, [{ message: 'Saved', style, uuid: 'c' }]);
    expect(toastStyle('Saved').backgroundColor).toBe(background);
    expect(StyleSheet.flatten(screen.getByText('Saved', hidden).props.style).color).toBe(text);
  });

  it('cancels the pending timer when the host goes away', () => {
    const { dispatched, unmount } = renderWithStore(<Toaster />, [first]);
    advance(200);
    unmount();
    // Well past the 5400 ms at which a mounted toast would have been removed.
    advance(10000);
    expect(dispatched).not.toHaveBeenCalled();
  });
});
