/*
 * Arranges children with flexbox: Row sets Columns side by side, Gutter and Spacer add fixed gaps,
 * and Container fills the space its parent gives it. The parts share no state; a Column relies on
 * standing in a Row for its equal width.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors, variables } from './theme';

type ChildrenProps = { children?: ReactNode };

export function Row({ children }: ChildrenProps) {
  return <View style={styles.row}>{children}</View>;
}

/** Every column of a row takes an equal share of the row's free width. */
export function Column({ children }: ChildrenProps) {
  return <View style={styles.column}>{children}</View>;
}

/**
 * Half the theme's horizontal padding on either side makes the gap one full padding wide, so a
 * padding of 20 would give 10 + 10.
 */
export function Gutter() {
  return <View style={styles.gutter} />;
}

export function Spacer() {
  return <View style={styles.spacer} />;
}

export type ContainerProps = ChildrenProps & {
  background?: boolean;
  /**
   * Centres along the height; the width is untouched.
   */
  center?: boolean;
  padding?: boolean;
  style?: StyleProp<ViewStyle>;
};

/**
 * The caller's style comes last and can override what the flags have chosen.
 */
export function Container({
  children,
  background = true,
  center = false,
  padding = false,
  style,
}: ContainerProps) {
  return (
    <View
      style={[
        styles.container,
        background && styles.background,
        center && styles.center,
        padding && styles.padding,
        style,
      ]}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  column: { flexGrow: 1, flexShrink: 1, flexBasis: 0 },
  gutter: { paddingHorizontal: variables.paddingHorizontal / 2 },
  spacer: { height: variables.marginVertical * 2 },
  container: { flex: 1, flexDirection: 'column' },
  background: { backgroundColor: colors.lighterGray },
  center: { justifyContent: 'center' },
  padding: {
    paddingHorizontal: variables.paddingHorizontal,
    paddingVertical: variables.paddingVertical,
  },
});
