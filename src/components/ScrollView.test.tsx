/*
 * Checks how far the scroll view moves for a covered field, the room it adds under its content and
 * when it bounces. No real keyboard or layout exists here, so the keyboard listeners are captured
 * in a map and fired by hand, the focused input is a stub that reports a chosen position, and the
 * native scrollTo is replaced by a spy. A case renders first, which registers the listeners, then
 * places the field, then shows the keyboard.
 */
import { act, render, screen } from '@testing-library/react-native';
import {
  Keyboard,
  RefreshControl,
  ScrollView as NativeScrollView,
  TextInput,
  type KeyboardEvent,
} from 'react-native';

import { ScrollView } from './ScrollView';

type Listener = (event: KeyboardEvent) => void;
type FocusedInput = ReturnType<typeof TextInput.State.currentlyFocusedInput>;

/**
 * Holds one listener per event name; a later render replaces the entry, and removing the
 * subscription deletes it.
 */
const listeners = new Map<string, Listener>();
jest.spyOn(Keyboard, 'addListener').mockImplementation((name, listener) => {
  listeners.set(name, listener as Listener);
  return { remove: () => listeners.delete(name) } as unknown as ReturnType<
    typeof Keyboard.addListener
  >;
});
const focusedInput = jest.spyOn(TextInput.State, 'currentlyFocusedInput');
const scrollTo = jest.spyOn(NativeScrollView.prototype, 'scrollTo').mockImplementation(() => {});

/**
 * The stub calls back at once, so the scroll has already happened when showKeyboard returns.
 */
function focusFieldAt(y: number, height: number) {
  focusedInput.mockReturnValue({
    measureInWindow: (callback: (x: number, y: number, w: number, h: number) => void) =>
      callback(0, y, 300, height),
  } as unknown as FocusedInput);
}

/**
 * Uses the event name the component listens to on iOS; act applies the state update before the
 * test goes on.
 */
function showKeyboard(screenY: number, height: number) {
  act(() =>
    listeners.get('keyboardWillShow')?.({
      endCoordinates: { screenX: 0, screenY, width: 390, height },
    } as KeyboardEvent),
  );
}

// Without this, the calls of the first case would still be counted in the one that expects no
// scroll. The stubbed implementation stays in place.
afterEach(() => scrollTo.mockClear());

describe('ScrollView', () => {
  // The field at 700 ends at 752; with the margin of 18 it reaches 770, which is 270 below the
  // keyboard's top at 500. Added to the current offset of 18 that gives 288. The field at 300
  // reaches only 370, so nothing moves.
  it.each([
    ['a field under the keyboard is scrolled above it with a margin', 700, 288],
    ['a field above the keyboard stays where it is', 300, undefined],
  ])('%s', (_case, fieldY, scrolledTo) => {
    render(<ScrollView />);
    focusFieldAt(fieldY, 52);
    // Tells the component its current offset, which it learns only from scroll events.
    screen.UNSAFE_getByType(NativeScrollView).props.onScroll({
      nativeEvent: { contentOffset: { x: 0, y: 18 } },
    });
    showKeyboard(500, 344);
    if (scrolledTo === undefined) expect(scrollTo).not.toHaveBeenCalled();
    else expect(scrollTo).toHaveBeenCalledWith({ y: scrolledTo, animated: true });
  });

  it('makes room under the content for the keyboard while it is shown', () => {
    const { toJSON } = render(<ScrollView />);
    focusFieldAt(100, 52);
    showKeyboard(500, 344);
    expect(JSON.stringify(toJSON())).toContain('"height":344');
    // The hide handler does not read its event, so an empty object will do.
    act(() => listeners.get('keyboardWillHide')?.({} as KeyboardEvent));
    expect(JSON.stringify(toJSON())).not.toContain('"height":344');
  });

  it.each([
    { refresh: 'without', control: undefined, bounces: false },
    { refresh: 'with', control: <RefreshControl refreshing={false} />, bounces: true },
  ])(
    '$refresh a pull-to-refresh control, bounces when the content fits: $bounces',
    ({ control, bounces }) => {
      render(<ScrollView refreshControl={control} />);
      expect(screen.UNSAFE_getByType(NativeScrollView).props.alwaysBounceVertical).toBe(bounces);
    },
  );
});
