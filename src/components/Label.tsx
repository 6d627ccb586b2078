/*
 * Draws the text above a form field and the line below it. `ErrorText` and `Optional` both build
 * on `Label` and share one bottom margin, so a field can show either in the same place. Later
 * styles win in `Label`: the small grey look overrides the normal one, and a caller's `style`
 * overrides both.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';

import { strings } from '@/i18n';

import { Text } from './Text';
import { colors, variables } from './theme';

export type LabelProps = {
  children?: ReactNode;
  center?: boolean;
  sub?: boolean;
  style?: StyleProp<TextStyle>;
};

export function Label({ children, center = false, sub = false, style }: LabelProps) {
  // Only these three count as empty; the number 0 is drawn as it is.
  const empty = children === undefined || children === null || children === '';
  return (
    <View style={styles.block}>
      <Text capitalize center={center} style={[styles.label, sub && styles.sub, style]}>
        {/* A blank keeps an empty label at its full height. */}
        {empty ? ' ' : children}
      </Text>
    </View>
  );
}

// The line under a field keeps a gap to the next field's label.
export function ErrorText({ children }: { children?: ReactNode }) {
  // Without a message the label draws its blank, so the line keeps its height and the fields below
  // don't jump when an error appears.
  return (
    <View style={styles.underField}>
      <Label style={styles.error}>{children}</Label>
    </View>
  );
}

export function Optional() {
  return (
    <View style={styles.underField}>
      <Label sub style={styles.optional}>
        {`(${strings('optional').toLowerCase()})`}
      </Label>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { minHeight: variables.marginVertical, justifyContent: 'center' },
  label: { color: colors.black, fontSize: variables.fontSizeNormal },
  sub: { color: colors.gray, fontSize: variables.fontSizeSmall },
  error: { color: colors.danger },
  underField: { marginBottom: variables.marginVertical / 3 },
  optional: { textAlign: 'right' },
});
