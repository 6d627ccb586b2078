/*
 * Gives the gallery's sections their common frame: a large heading, the examples and a closing
 * line, plus the small text above an example.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Heading, Line, Text } from '@/components';
import { colors, variables } from '@/components/theme';

type SectionProps = { title: string; testID: string; children: ReactNode };

export function Section({ title, testID, children }: SectionProps) {
  return (
    <View testID={testID} style={styles.section}>
      <Heading large>{title}</Heading>
      {children}
      <View style={styles.rule}>
        <Line />
      </View>
    </View>
  );
}

/** A caption over one example. */
export function Caption({ children }: { children: string }) {
  return (
    <Text small light style={styles.caption}>
      {children}
    </Text>
  );
}

/**
 * The horizontal padding applies to whatever a section contains, so content meant to reach the
 * edges has to cancel it with a negative margin of the same size.
 */
const styles = StyleSheet.create({
  section: { paddingHorizontal: variables.paddingHorizontal, backgroundColor: colors.lighterGray },
  caption: { marginTop: variables.marginVertical / 2, marginBottom: variables.borderWidthMedium },
  rule: { marginTop: variables.marginVertical * 1.5 },
});
