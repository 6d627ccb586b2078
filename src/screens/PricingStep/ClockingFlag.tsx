import { StyleSheet, View } from 'react-native';

import { colors, Text, variables } from '@/components';
import { formatLocalDate } from '@/components/dates';
import { strings } from '@/i18n';
import { readingText } from '@/screens/CarHistory/earlierAppraisals';
import { useAppSelector } from '@/store/hooks';

/**
 * The clocking flag of the open appraisal, as the server found it when the price was asked for:
 * both readings, and the date of the earlier one, in red on both sides.
 */
export function ClockingFlag() {
  const clocking = useAppSelector((state) => state.appraisal.clocking);
  if (!clocking) return null;
  return (
    <View testID="clocking-flag" style={styles.flag}>
      <Text small bold style={styles.text}>
        {strings('messages.mileageLower', {
          now: readingText(clocking.odometer, clocking.isMiles),
          then: readingText(clocking.earlier.odometer, clocking.earlier.isMiles),
          date: formatLocalDate(clocking.earlier.dateCreated, 'll'),
        })}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  flag: {
    marginHorizontal: variables.marginHorizontal,
    marginTop: variables.marginVertical / 2,
    padding: variables.paddingHorizontal / 2,
    borderRadius: variables.borderRadius,
    borderWidth: variables.borderWidthMedium,
    borderColor: colors.danger,
    backgroundColor: colors.white,
  },
  text: { color: colors.danger },
});
