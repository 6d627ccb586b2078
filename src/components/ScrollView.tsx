import { useEffect, useRef, useState, type Ref } from 'react';
import {
  Keyboard,
  ScrollView as NativeScrollView,
  TextInput as NativeTextInput,
  Platform,
  StyleSheet,
  View,
  type KeyboardEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewInstance,
  type ScrollViewProps as NativeScrollViewProps,
} from 'react-native';

import { colors, variables } from './theme';

export type ScrollViewProps = NativeScrollViewProps & { ref?: Ref<ScrollViewInstance> };

// iOS lays the keyboard over the window, so the content needs room to scroll above it; Android
// shrinks the window instead.
const KEYBOARD_OVERLAYS_WINDOW = Platform.OS === 'ios';
const SHOW_EVENT = KEYBOARD_OVERLAYS_WINDOW ? 'keyboardWillShow' : 'keyboardDidShow';
const HIDE_EVENT = KEYBOARD_OVERLAYS_WINDOW ? 'keyboardWillHide' : 'keyboardDidHide';
// In the browser the keyboard scrolls what has the focus: a scroll view takes it, so that one
// whose content takes none (amounts and texts alone) can still be scrolled without a mouse.
const TAKES_FOCUS = Platform.OS === 'web';

/**
 * A ref may be a function, an object or absent, and each form is handled so that the caller's ref
 * works beside the component's own.
 */
function assignRef<T>(ref: Ref<T> | undefined, value: T | null) {
  if (typeof ref === 'function') ref(value);
  else if (ref) ref.current = value;
}

/** A vertical scroll view that moves the focused text field above the on-screen keyboard. */
export function ScrollView({
  ref,
  refreshControl,
  // Pulling to refresh needs the bounce even when the content fits.
  alwaysBounceVertical = refreshControl !== undefined,
  style,
  onScroll,
  scrollEventThrottle = 16,
  children,
  ...rest
}: ScrollViewProps) {
  const scrollView = useRef<ScrollViewInstance | null>(null);
  const offset = useRef(0);
  const [keyboardHeight, setKeyboardHeight] = useState(0);

  useEffect(() => {
    const reveal = ({ endCoordinates }: KeyboardEvent) => {
      if (KEYBOARD_OVERLAYS_WINDOW) setKeyboardHeight(endCoordinates.height);
      const field = NativeTextInput.State.currentlyFocusedInput();
      field?.measureInWindow((_x, y, _width, height) => {
        const covered = y + height + variables.marginVertical - endCoordinates.screenY;
        if (covered > 0) {
          scrollView.current?.scrollTo({ y: offset.current + covered, animated: true });
        }
      });
    };
    const showing = Keyboard.addListener(SHOW_EVENT, reveal);
    const hiding = Keyboard.addListener(HIDE_EVENT, () => setKeyboardHeight(0));
    return () => {
      showing.remove();
      hiding.remove();
    };
  }, []);

  return (
    <NativeScrollView
      focusable={TAKES_FOCUS}
      {...rest}
      ref={(view) => {
        scrollView.current = view;
        assignRef(ref, view);
      }}
      refreshControl={refreshControl}
      alwaysBounceVertical={alwaysBounceVertical}
      keyboardShouldPersistTaps="handled"
      scrollEventThrottle={scrollEventThrottle}
      onScroll={(event: NativeSyntheticEvent<NativeScrollEvent>) => {
        offset.current = event.nativeEvent.contentOffset.y;
        onScroll?.(event);
      }}
      style={[style, styles.background]}
    >
      {children}
      {keyboardHeight > 0 && <View style={{ height: keyboardHeight }} />}
    </NativeScrollView>
  );
}

const styles = StyleSheet.create({
  background: { backgroundColor: colors.lighterGray },
});
