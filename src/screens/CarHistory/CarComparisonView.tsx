/*
 * Draws the comparison from props alone: the list of earlier appraisals, a compare button for
 * those that can be opened and, once `compared` is set, a table of the two sides. The table starts
 * with rows of label, then and now, followed by a block for each photo type with its two
 * thumbnails and the present damage photos. A press only reports the id through `onCompare`; the
 * caller fetches that appraisal and passes it back in.
 */
import { StyleSheet, View } from 'react-native';

import {
  Button,
  colors,
  EarlierAppraisals,
  Heading,
  Text,
  Thumbnail,
  variables,
  type EarlierAppraisal,
} from '@/components';
import { formatLocalDate } from '@/components/dates';
import { strings } from '@/i18n';
import type { Amount } from '@/store/records';

import type { PhotoPair } from './comparison';

/**
 * One and a half times the kit's thumbnail. Damage photos divide by 1.5 again and so come out at
 * the kit's own size.
 */
const PHOTO_SIZE = variables.imageThumbSize * 1.5;

/** The open appraisal and the earlier one set beside it. */
export type ComparedSides = {
  /**
   * An unformatted date, which `SideBySide` turns into text; the readings below arrive ready to
   * show, with their unit or as a dash.
   */
  thenDate: string;
  thenReading: string;
  nowReading: string;
  /** The reading now is lower than then. */
  clocked: boolean;
  thenValue: Amount | null | undefined;
  nowValue: Amount | null | undefined;
  pairs: PhotoPair[];
};

export type CarComparisonViewProps = {
  /**
   * An entry the reader may not open has a negative id, such as -2 for the second in the list. It
   * is still listed, but the `id > 0` filter gives it no compare button.
   */
  earlier: EarlierAppraisal[];
  /** The reading of the open appraisal. */
  odometer: number | null;
  isMiles: boolean;
  /** The earlier appraisal set beside this one, once it has come. */
  compared: ComparedSides | null;
  /**
   * Disables all the compare buttons while an earlier appraisal is on its way, so a second one
   * cannot be asked for meanwhile.
   */
  comparing: boolean;
  onCompare: (appraisalId: number) => void;
};

/**
 * The empty cases are named one by one because 0 is a real amount: a plain truthiness test would
 * turn €0 into a dash. The value is not grouped or rounded, so '9500' reads €9500.
 */
const priced = (value: Amount | null | undefined) =>
  value === null || value === undefined || value === '' ? '–' : `€${value}`;

/**
 * Seen this car before: its earlier appraisals, and one of them beside this one, photo type by
 * photo type, with the mileage and the offers then and now and the damage that is new.
 */
export function CarComparisonView({
  earlier,
  odometer,
  isMiles,
  compared,
  comparing,
  onCompare,
}: CarComparisonViewProps) {
  // A car without earlier appraisals gets no heading either, so the section takes no room at all.
  if (earlier.length === 0) return null;
  return (
    <View testID="car-comparison" style={styles.section}>
      <Heading margin={false}>{strings('seenBefore')}</Heading>
      <EarlierAppraisals appraisals={earlier} odometer={odometer} isMiles={isMiles} />
      <View style={styles.buttons}>
        {earlier
          .filter((each) => each.id > 0)
          .map((each) => (
            <Button
              key={each.id}
              outline
              slim
              margin={false}
              title={strings('compareWith', { date: formatLocalDate(each.dateCreated, 'll') })}
              disabled={comparing}
              onPress={() => onCompare(each.id)}
            />
          ))}
      </View>
      {compared && <SideBySide sides={compared} />}
    </View>
  );
}

/**
 * Damage photos come from the open appraisal only; what was damaged then shows through the missing
 * "new" mark. A type photographed on one side only still draws both thumbnails, one without a
 * path, so the columns stay aligned. The key of a damage photo falls back to its `uuid` when it
 * has no `id`.
 */
function SideBySide({ sides }: { sides: ComparedSides }) {
  const then = formatLocalDate(sides.thenDate, 'll');
  return (
    <View testID="side-by-side" style={styles.table}>
      <Row label="" then={then} now={strings('now')} bold />
      <Row
        label={strings('odometer')}
        then={sides.thenReading}
        now={sides.nowReading}
        alarm={sides.clocked}
      />
      <Row label={strings('offer')} then={priced(sides.thenValue)} now={priced(sides.nowValue)} />
      {sides.pairs.map((pair) => (
        <View key={pair.type} testID={`pair-${pair.type}`} style={styles.pair}>
          <Text small bold capitalize>
            {pair.type}
          </Text>
          <View style={styles.photos}>
            <Thumbnail
              path={pair.then?.path}
              alt={strings('messages.photoOfType', { type: `${pair.type}, ${then}` })}
              size={PHOTO_SIZE}
            />
            <Thumbnail
              path={pair.now?.path}
              alt={strings('messages.photoOfType', { type: pair.type })}
              size={PHOTO_SIZE}
            />
          </View>
          {pair.damage.map(({ photo, isNew }) => (
            <View key={photo.id ?? photo.uuid} style={styles.damage}>
              <Thumbnail
                path={photo.path}
                alt={strings('messages.damagePhotoOfType', { type: pair.type })}
                size={PHOTO_SIZE / 1.5}
              />
              {isNew && (
                <Text small bold style={styles.alarm}>
                  {strings('newDamage')}
                </Text>
              )}
            </View>
          ))}
        </View>
      ))}
    </View>
  );
}

/**
 * `bold` applies to both readings, `alarm` to the `now` cell alone, which it makes bold and red.
 */
type RowProps = { label: string; then: string; now: string; bold?: boolean; alarm?: boolean };

function Row({ label, then, now, bold = false, alarm = false }: RowProps) {
  return (
    <View style={styles.row}>
      <Text small light style={styles.label}>
        {label}
      </Text>
      <Text small bold={bold} style={styles.cell}>
        {then}
      </Text>
      <Text small bold={bold || alarm} style={[styles.cell, alarm && styles.alarm]}>
        {now}
      </Text>
    </View>
  );
}

/**
 * The label and the two cells have equal flex and so take a third of the width each. The left
 * margins of 33% and 66% follow from that: the photo pair starts under the "then" column and the
 * damage under "now". Changing the cells' flex means changing these margins as well.
 */
const styles = StyleSheet.create({
  section: { marginTop: variables.marginVertical * 2, gap: variables.marginVertical / 2 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: variables.marginHorizontal / 2 },
  table: { marginTop: variables.marginVertical / 2, gap: variables.marginVertical / 2 },
  row: { flexDirection: 'row', alignItems: 'center' },
  label: { flex: 1 },
  cell: { flex: 1 },
  pair: { gap: variables.borderWidthMedium * 2 },
  photos: { flexDirection: 'row', gap: variables.marginHorizontal / 2, marginLeft: '33%' },
  damage: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: variables.marginHorizontal / 2,
    marginLeft: '66%',
  },
  alarm: { color: colors.danger },
});
