import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors, variables } from './theme';

export type HighlightProps = {
  children: ReactNode;
  error?: boolean;
  focused?: boolean;
};

export function frameColor(error: boolean, focused: boolean): string {
  if (error) return colors.danger;
  return focused ? colors.secondary : colors.transparent;
}

/** Draws its frame just outside the child's edges, so the child keeps its place and size. */
export function Highlight({ children, error = false, focused = false }: HighlightProps) {
  return (
    <View testID="highlight" style={[styles.frame, { borderColor: frameColor(error, focused) }]}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: {
    margin: -variables.borderWidthMedium,
    borderWidth: variables.borderWidthMedium,
  },
});
