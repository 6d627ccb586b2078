/*
 * Draws a thin rule that stretches across a column parent, whatever that parent's alignItems says.
 */
import { StyleSheet, View } from 'react-native';

import { colors, variables } from './theme';

export function Line() {
  return <View style={styles.line} />;
}

const styles = StyleSheet.create({
  line: {
    alignSelf: 'stretch',
    height: variables.borderWidthThin,
    backgroundColor: colors.lightGray,
  },
});
