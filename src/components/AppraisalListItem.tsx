/*
 * Draws one pressable card of the appraisal list: a photo or a car icon, lines of text beside it,
 * and a mark in the corner. The status name drives the look, since statusColors turns it into the
 * border, background and heading colours, while vehicleLine and statusLine build two of the texts.
 * These helpers work from their arguments and the theme alone, so the card keeps no state of its
 * own; only the formatted date is remembered between renders.
 */
import { useMemo } from 'react';
import { StyleSheet, TouchableHighlight, View } from 'react-native';

import { constants } from '@/config';
import { strings } from '@/i18n';
import { picture } from '@/platform/picture';

import { MaterialIcons } from './Icon';
import { Spinner } from './Spinner';
import { Heading, Text } from './Text';
import { WaitingClock, type WaitingThresholds } from './WaitingClock';
import { formatLocalDate } from './dates';
import { colors, variables } from './theme';

/** The fields of one row of the appraisal list, and the caller's two. */
export type AppraisalListItemProps = {
  make?: string | null;
  model?: string | null;
  regno?: string | null;
  odometer?: number | string | null;
  /**
   * Chooses the unit's label only; the reading itself is not converted.
   */
  isMiles?: boolean;
  /** A row without a status is drawn as one of an unknown status. */
  status: { name: string } | null;
  /**
   * Written after a euro sign as it stands, without rounding or grouping.
   */
  value?: string | number | null;
  isViewed?: boolean;
  dateCreated?: string | null;
  appraiser?: string;
  imagePath?: string | null;
  /**
   * Only whether it is truthy counts: 3 and true draw the same chat icon, while 0, false and null
   * draw none.
   */
  chatPendingMessages?: number | boolean | null;
  /** While the price request waits for an offer: since when, on the server's clock, and its marks. */
  waiting?: WaitingThresholds & { since: string };
  /** The server's clock less the device's. */
  serverOffsetMs?: number;
  /**
   * While true the card cannot be pressed, and the spinner takes the corner from the chat icon.
   */
  loading?: boolean;
  /**
   * Without a handler the card is drawn as usual but disabled.
   */
  onPress?: () => void;
  testID?: string;
};

/**
 * The first two colour the card itself; `status` colours the heading's text.
 */
type StatusColors = { border: string; background: string; status: string };

/**
 * Names are matched exactly, lower case included, so an empty or unfamiliar name falls through to
 * the plain card with black text. `isViewed` makes a difference to 'requested' alone.
 */
function statusColors(statusName: string, isViewed: boolean): StatusColors {
  // The border is transparent rather than absent: the card's border width is fixed in the styles,
  // so cards with and without a visible border keep the same size.
  const plain = { border: colors.transparent, background: colors.white };
  switch (statusName) {
    case 'draft':
      return { ...plain, status: colors.warnText };
    case 'requested':
      // A request not yet viewed stays white and a viewed one gets a lightened tint; the coloured
      // border is there in both cases.
      return {
        border: colors.secondary,
        background: isViewed ? colors.lighten(colors.secondary) : colors.white,
        status: colors.black,
      };
    case 'offered':
      // The border must come after the spread, or the transparent one from `plain` would win.
      return { ...plain, border: colors.primary, status: colors.primary };
    case 'accepted':
      return { ...plain, status: colors.safe };
    case 'expired':
      return { ...plain, status: colors.danger };
    default:
      return { ...plain, status: colors.black };
  }
}

/** The registration and the odometer reading, leaving out whichever is missing. */
function vehicleLine(
  regno: AppraisalListItemProps['regno'],
  odometer: AppraisalListItemProps['odometer'],
  unit: string,
): string {
  // Zero is a real reading and is kept: 0 with 'km' gives '0 km'. Only undefined, null and the
  // empty text count as missing.
  const reading =
    odometer === undefined || odometer === null || odometer === '' ? '' : `${odometer} ${unit}`;
  // Filtering before joining keeps the dash from standing alone: 'ABC 1' and 85000 give 'ABC 1 -
  // 85000 km', no registration gives '85000 km', and neither gives an empty line.
  return [regno ?? '', reading].filter((part) => part !== '').join(' - ');
}

/**
 * Unlike the odometer, a numeric 0 here means no value. 'offered' with 12500 gives 'offered
 * €12500'; with 0 or null just the name is left, followed by a space.
 */
function statusLine(statusName: string, value: AppraisalListItemProps['value']): string {
  const hasValue = value !== undefined && value !== null && value !== '' && value !== 0;
  return `${statusName} ${hasValue ? `€${value}` : ''}`;
}

export function AppraisalListItem({
  make,
  model,
  regno,
  odometer,
  isMiles = false,
  status,
  value,
  isViewed = false,
  dateCreated,
  appraiser,
  imagePath,
  chatPendingMessages,
  waiting,
  serverOffsetMs = 0,
  loading = false,
  onPress,
  testID,
}: AppraisalListItemProps) {
  // The pair is taken by position, miles first, so reordering the constant would swap the units.
  const [mi, km] = constants.miKm;
  // A null status becomes the empty name, which takes the default colours and leaves the heading
  // without a word.
  const statusName = status?.name ?? '';
  const palette = statusColors(statusName, isViewed);
  // Formatting runs again only when the date text changes, not each time the row is redrawn, for
  // instance when `loading` flips.
  const date = useMemo(
    () => (dateCreated ? formatLocalDate(dateCreated, 'ddd, Do MMM') : ''),
    [dateCreated],
  );
  // As few elements as the card can be drawn with: a long list mounts many of them as it scrolls.
  return (
    <TouchableHighlight
      testID={testID}
      accessibilityRole="button"
      disabled={!onPress || loading}
      onPress={onPress}
      underlayColor={colors.transparentGray}
      style={[styles.card, { borderColor: palette.border, backgroundColor: palette.background }]}
    >
      <View style={styles.content}>
        {imagePath ? (
          <picture.PictureView
            source={imagePath}
            alt={strings('carPhoto', { make: make ?? '', model: model ?? '' })}
            fit="cover"
            style={styles.thumb}
          />
        ) : (
          <View style={[styles.thumb, styles.noPhoto]}>
            <MaterialIcons
              name="directions-car"
              color={colors.lightGray}
              size={variables.imageThumbSize}
            />
          </View>
        )}
        <View style={styles.lines}>
          <Text bold numberOfLines={1}>
            {`${make ?? ''} ${model ?? ''}`}
          </Text>
          <Text light numberOfLines={1} testID="vehicle-line">
            {vehicleLine(regno, odometer, isMiles ? mi : km)}
          </Text>
          <Heading capitalize margin={false} style={[styles.status, { color: palette.status }]}>
            {statusLine(statusName, value)}
          </Heading>
          <Text small light numberOfLines={1}>
            {`${date} ${strings('by').toLowerCase()} ${appraiser ?? ''}`}
          </Text>
          {waiting && (
            <View style={styles.waiting}>
              <WaitingClock
                testID="waiting-clock"
                since={waiting.since}
                thresholds={waiting}
                serverOffsetMs={serverOffsetMs}
              />
            </View>
          )}
        </View>
        {loading ? (
          <Spinner style={styles.corner} />
        ) : chatPendingMessages ? (
          <MaterialIcons
            name="chat"
            color={colors.primary}
            size={variables.fontSizeExtraLarge}
            testID="chat-pending"
            style={styles.corner}
          />
        ) : null}
      </View>
    </TouchableHighlight>
  );
}

/**
 * The photo and the icon's box share `thumb`, so the text starts at the same place either way.
 * `lines` takes the remaining width, and `corner` is positioned absolutely, so showing or hiding
 * the mark moves nothing else.
 */
const styles = StyleSheet.create({
  card: {
    borderRadius: variables.borderRadius,
    borderWidth: variables.borderWidthMedium,
    paddingHorizontal: variables.paddingHorizontal,
    paddingVertical: variables.paddingVertical,
    marginTop: variables.marginVertical,
  },
  content: { flexDirection: 'row', alignItems: 'center' },
  thumb: {
    width: variables.imageThumbSize,
    height: variables.imageThumbSize,
    borderRadius: variables.borderRadius,
    backgroundColor: colors.lighterGray,
    marginRight: variables.marginHorizontal,
    overflow: 'hidden',
  },
  noPhoto: { alignItems: 'center', justifyContent: 'center' },
  lines: { flex: 1 },
  status: { marginVertical: variables.borderWidthMedium },
  waiting: { marginTop: variables.borderWidthMedium * 2 },
  corner: { position: 'absolute', top: 0, right: 0 },
});
