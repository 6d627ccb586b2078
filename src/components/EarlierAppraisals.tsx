import { StyleSheet, View } from 'react-native';

import { constants } from '@/config';
import { strings } from '@/i18n';

import { Heading, Text } from './Text';
import { formatLocalDate } from './dates';
import { colors, variables } from './theme';

/** An earlier appraisal of the same registration, as far as the reader may see it. */
export type EarlierAppraisal = {
  id: number;
  dateCreated: string;
  /** The dealership's name; absent where the reader may see the mileage only. */
  dealership?: string | null;
  odometer: number | null;
  isMiles: boolean;
  /** The offer made, if any. */
  value?: number | string | null;
  /** The status it ended in, or stands in: offered, accepted, expired… */
  outcome?: string | null;
  /** Its reading is higher than the one of the appraisal on screen: the odometer went back. */
  clocked?: boolean;
};

const reading = (odometer: number | null, isMiles: boolean) => {
  if (odometer === null) return '';
  const [mi, km] = constants.miKm;
  return `${odometer.toLocaleString('en-IE')} ${isMiles ? mi : km}`;
};

const priced = (value: EarlierAppraisal['value']) =>
  value === undefined || value === null || value === '' ? '' : `€${value}`;

/** How often the car was appraised before: "Appraised 2 times before". */
export function appraisedBefore(count: number): string {
  return count === 1
    ? strings('messages.appraisedOnceBefore')
    : strings('messages.appraisedTimesBefore', { count });
}

/**
 * The earlier appraisals of the car, newest first, each with its date, dealership, mileage, offer
 * and outcome; one whose mileage is higher than today's is flagged in red with both readings.
 */
export function EarlierAppraisals({
  appraisals,
  odometer,
  isMiles,
}: {
  appraisals: readonly EarlierAppraisal[];
  /** The reading of the appraisal on screen. */
  odometer: number | null;
  isMiles: boolean;
}) {
  return (
    <View testID="earlier-appraisals">
      <Heading sub>{appraisedBefore(appraisals.length)}</Heading>
      {appraisals.map((earlier) => (
        <View
          key={earlier.id}
          testID={`earlier-appraisal-${earlier.id}`}
          style={[styles.row, earlier.clocked && styles.clocked]}
        >
          <Text bold numberOfLines={1}>
            {[formatLocalDate(earlier.dateCreated, 'll'), earlier.dealership]
              .filter(Boolean)
              .join(' · ')}
          </Text>
          <Text light numberOfLines={1}>
            {[reading(earlier.odometer, earlier.isMiles), earlier.outcome, priced(earlier.value)]
              .filter(Boolean)
              .join(' · ')}
          </Text>
          {earlier.clocked && (
            <Text small bold style={styles.warning}>
              {strings('messages.mileageLower', {
                now: reading(odometer, isMiles),
                then: reading(earlier.odometer, earlier.isMiles),
                date: formatLocalDate(earlier.dateCreated, 'll'),
              })}
            </Text>
          )}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    paddingVertical: variables.paddingVertical / 2,
    paddingHorizontal: variables.paddingHorizontal / 2,
    marginBottom: variables.marginVertical / 2,
    borderRadius: variables.borderRadius,
    borderWidth: variables.borderWidthMedium,
    borderColor: colors.transparent,
    backgroundColor: colors.white,
  },
  clocked: { borderColor: colors.danger },
  warning: { color: colors.danger, marginTop: variables.borderWidthMedium * 2 },
});
