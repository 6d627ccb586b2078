import { StyleSheet, View } from 'react-native';

import { Text } from './Text';
import { formatLocalDate } from './dates';
import { colors, variables } from './theme';

/** One moment of an appraisal's road, and when it came, if it has. */
export type TimelineMoment = { key: string; label: string; at: string | null };

const DOT_SIZE = 10;

/**
 * The moments of an appraisal's road in order (requested, opened by the valuer, offered,
 * accepted), each with its time in the device's time zone; those still to come are drawn light.
 */
export function StatusTimeline({ moments }: { moments: readonly TimelineMoment[] }) {
  return (
    <View testID="status-timeline" style={styles.row}>
      {moments.map(({ key, label, at }) => (
        <View key={key} testID={`moment-${key}`} style={styles.moment}>
          <View style={[styles.dot, at !== null && styles.reached]} />
          <Text small center bold={at !== null} light={at === null}>
            {label}
          </Text>
          <Text small center light>
            {at === null ? ' ' : formatLocalDate(at, 'ddd LT')}
          </Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingVertical: variables.paddingVertical / 2 },
  moment: { flex: 1, alignItems: 'center', minWidth: 0 },
  dot: {
    width: DOT_SIZE,
    height: DOT_SIZE,
    borderRadius: DOT_SIZE / 2,
    marginBottom: variables.borderWidthMedium * 2,
    backgroundColor: colors.lightGray,
  },
  reached: { backgroundColor: colors.primary },
});
