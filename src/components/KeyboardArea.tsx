import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, StyleSheet } from 'react-native';

export type KeyboardAreaProps = {
  children: ReactNode;
  /** How far the area sits from where the keyboard's position is measured. */
  keyboardOffset?: number;
};

// iOS lays the keyboard over the window, so the area makes room for it; Android shrinks the
// window itself, and the browser's keyboard is not drawn over the page.
const MAKES_ROOM = Platform.OS === 'ios';

/** Fills the space it is given and keeps its bottom edge above the on-screen keyboard. */
export function KeyboardArea({ children, keyboardOffset = 0 }: KeyboardAreaProps) {
  return (
    <KeyboardAvoidingView
      behavior={MAKES_ROOM ? 'padding' : undefined}
      keyboardVerticalOffset={keyboardOffset}
      style={styles.area}
    >
      {children}
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({ area: { flex: 1 } });
