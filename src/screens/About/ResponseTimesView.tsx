/*
 * Draws one small table per dealership: a row of column titles, then this week and last week.
 * Below it stands whatever the marksForm callback returns, or the marks as plain text when it
 * returns nothing. The view neither fetches nor decides who may edit; the caller supplies both the
 * reports and that decision.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Heading, Text, variables } from '@/components';
import { strings } from '@/i18n';
import type { DealerResponseTimes, WeekTimes } from '@/store/records';

export type ResponseTimesViewProps = {
  /**
   * An empty list draws nothing at all, not even the title.
   */
  reports: readonly DealerResponseTimes[];
  /** The form of a dealership's marks for the one who may set them; null: the marks as text. */
  marksForm: (report: DealerResponseTimes) => ReactNode;
};

/**
 * Compares with null rather than testing for truth, so a real 0 shows as minutes and not as a
 * dash.
 */
const minutes = (value: number | null) =>
  value === null ? '–' : strings('responseTimes.minutes', { minutes: value });

/**
 * The index can serve as key because a row's cells keep their order and number. The first cell is
 * the row's label and is drawn light.
 */
function Row({ cells, bold = false }: { cells: string[]; bold?: boolean }) {
  return (
    <View style={styles.row}>
      {cells.map((cell, index) => (
        <Text key={index} small bold={bold} light={index === 0} style={styles.cell}>
          {cell}
        </Text>
      ))}
    </View>
  );
}

/**
 * The order must match the column titles below. A week with 5 priced, median 8 and 90th percentile
 * 19 gives the label, "8 min", "19 min" and "5"; one with nothing priced gives two dashes and "0".
 */
const weekCells = (label: string, week: WeekTimes) => [
  label,
  minutes(week.medianMinutes),
  minutes(week.p90Minutes),
  String(week.priced),
];

/** Each dealership's minutes from price request to first offer, this week and the last. */
export function ResponseTimesView({ reports, marksForm }: ResponseTimesViewProps) {
  // Returns before the section is drawn, so its title and explanation never stand without a table.
  if (reports.length === 0) return null;
  return (
    <View testID="response-times" style={styles.section}>
      <Heading margin={false}>{strings('responseTimes.title')}</Heading>
      <Text small light>
        {strings('responseTimes.explained')}
      </Text>
      {reports.map((report) => (
        <View
          key={report.dealer.id}
          testID={`response-times-${report.dealer.id}`}
          style={styles.dealer}
        >
          <Heading sub margin={false}>
            {report.dealer.name}
          </Heading>
          <Row
            bold
            cells={[
              '',
              strings('responseTimes.median'),
              strings('responseTimes.p90'),
              strings('responseTimes.priced'),
            ]}
          />
          <Row cells={weekCells(strings('responseTimes.thisWeek'), report.thisWeek)} />
          <Row cells={weekCells(strings('responseTimes.lastWeek'), report.lastWeek)} />
          {marksForm(report) ?? (
            <Text small light>
              {strings('responseTimes.marks', {
                amber: report.marks.amberMinutes,
                red: report.marks.redMinutes,
              })}
            </Text>
          )}
        </View>
      ))}
    </View>
  );
}

/**
 * Rows are laid out separately, so it is the equal flex of their four cells that lines the columns
 * up.
 */
const styles = StyleSheet.create({
  section: { gap: variables.marginVertical / 2, marginVertical: variables.marginVertical },
  dealer: { gap: variables.borderWidthMedium * 2, marginTop: variables.marginVertical / 2 },
  row: { flexDirection: 'row' },
  cell: { flex: 1 },
});
