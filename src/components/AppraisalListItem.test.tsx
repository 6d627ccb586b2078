/**
 * @jest-environment ./src/test/timeZoneEnvironment.js
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { ActivityIndicator, StyleSheet } from 'react-native';

import { AppraisalListItem, type AppraisalListItemProps } from './AppraisalListItem';
import { colors } from './theme';

/**
 * A complete row in its plainest state: a draft, with no price, photo or chat. Each test spreads
 * it and overrides only the fields it is about.
 */
const row: AppraisalListItemProps = {
  make: 'Toyota',
  model: 'Corolla',
  regno: '151-D-1234',
  odometer: 85000,
  status: { name: 'draft' },
  dateCreated: '2024-03-05T10:00:00Z',
  appraiser: 'Ann Byrne',
};

/**
 * A global, not an import: the declaration only gives it a type, so these tests need the
 * environment named at the top of the file.
 */
declare function setTimeZone(zone: string): void;

/**
 * The style may come as nested arrays; flattening gives one object in which later entries have
 * already won.
 */
function cardStyle() {
  return StyleSheet.flatten(screen.getByRole('button').props.style);
}

describe('AppraisalListItem', () => {
  it('shows make and model, registration with odometer in km, and the appraiser', () => {
    // The date is written in local time, so the zone is fixed wherever a test expects a certain
    // day.
    setTimeZone('Europe/Dublin');
    render(<AppraisalListItem {...row} />);
    expect(screen.getByText('Toyota Corolla')).toBeTruthy();
    expect(screen.getByText('151-D-1234 - 85000 km')).toBeTruthy();
    expect(screen.getByText('Tue, 5th Mar by Ann Byrne')).toBeTruthy();
  });

  it('shows miles when the reading is in miles', () => {
    render(<AppraisalListItem {...row} isMiles />);
    expect(screen.getByText('151-D-1234 - 85000 mi')).toBeTruthy();
  });

  // The dash belongs to the pair: it appears only when both the registration and the reading are
  // there. An empty reading is treated like null, so the unit does not stand alone either.
  it.each([
    ['no reading', { odometer: null }, '151-D-1234'],
    ['an empty reading', { odometer: '' }, '151-D-1234'],
    ['no registration', { regno: null }, '85000 km'],
    ['neither', { regno: null, odometer: undefined }, ''],
  ])('leaves out what is missing: with %s the line reads "%s"', (_case, fields, line) => {
    render(<AppraisalListItem {...row} {...fields} />);
    // Read from the prop rather than searched for by its text, because the last case expects an
    // empty line.
    expect(screen.getByTestId('vehicle-line').props.children).toBe(line);
  });

  it('gives the photo a text alternative', () => {
    render(<AppraisalListItem {...row} imagePath="https://example.ie/front.jpg" />);
    expect(screen.getByLabelText('Photo of the Toyota Corolla')).toBeTruthy();
  });

  // The two requested rows differ only in `isViewed`: the border stays the same while the
  // background turns from white to a lightened tone of it. Of the statuses listed, only requested
  // and offered have a visible border.
  it.each([
    ['draft', false, colors.transparent, colors.white, colors.warnText],
    ['requested', true, colors.secondary, colors.lighten(colors.secondary), colors.black],
    ['requested', false, colors.secondary, colors.white, colors.black],
    ['offered', false, colors.primary, colors.white, colors.primary],
    ['accepted', false, colors.transparent, colors.white, colors.safe],
    ['expired', false, colors.transparent, colors.white, colors.danger],
    ['archived', false, colors.transparent, colors.white, colors.black],
  ])('colours a %s card (viewed: %s)', (name, isViewed, border, background, statusColor) => {
    render(<AppraisalListItem {...row} status={{ name }} isViewed={isViewed} />);
    expect(cardStyle()).toMatchObject({ borderColor: border, backgroundColor: background });
    // The status is shown with a capital, so 'draft' is looked for as a text starting with D. No
    // other text of this row starts with one of the initials used here, which matters because
    // `getByText` fails on several matches.
    const statusText = screen.getByText(new RegExp(`^${name.charAt(0).toUpperCase()}`));
    expect(StyleSheet.flatten(statusText.props.style).color).toBe(statusColor);
  });

  // Zero counts as no price, just like an empty text or null. A price given as text is written as
  // it came, so '1200.50' keeps its last zero.
  it.each([
    [950, 'Offered €950'],
    ['1200.50', 'Offered €1200.50'],
    [0, 'Offered '],
    ['', 'Offered '],
    [null, 'Offered '],
    [undefined, 'Offered '],
  ])('writes the status line for value %p as %p', (value, expected) => {
    render(<AppraisalListItem {...row} status={{ name: 'offered' }} value={value} />);
    // The usual normalizer trims the text, which would hide the space left after 'Offered' when
    // there is no price; this one compares it untouched.
    expect(screen.getByText(expected, { normalizer: (text) => text })).toBeTruthy();
  });

  // The day is that of the zone, not of UTC: 23:30 UTC on 4 March is already 12:30 on the 5th in
  // Auckland, but 18:30 on the 4th in New York. The June dates cover the endings, where 11, 12 and
  // 13 take 'th' although 21, 22 and 23 take 'st', 'nd' and 'rd'.
  it.each([
    ['2024-03-05T10:00:00Z', 'Pacific/Auckland', 'Tue, 5th Mar'],
    ['2024-03-05T10:00:00Z', 'America/Los_Angeles', 'Tue, 5th Mar'],
    ['2024-03-04T23:30:00Z', 'Pacific/Auckland', 'Tue, 5th Mar'],
    ['2024-03-04T23:30:00Z', 'America/New_York', 'Mon, 4th Mar'],
    ['2024-06-01T12:00:00Z', 'UTC', 'Sat, 1st Jun'],
    ['2024-06-02T12:00:00Z', 'UTC', 'Sun, 2nd Jun'],
    ['2024-06-03T12:00:00Z', 'UTC', 'Mon, 3rd Jun'],
    ['2024-06-11T12:00:00Z', 'UTC', 'Tue, 11th Jun'],
    ['2024-06-12T12:00:00Z', 'UTC', 'Wed, 12th Jun'],
    ['2024-06-13T12:00:00Z', 'UTC', 'Thu, 13th Jun'],
    ['2024-06-21T12:00:00Z', 'UTC', 'Fri, 21st Jun'],
    ['2024-06-22T12:00:00Z', 'UTC', 'Sat, 22nd Jun'],
    ['2024-06-23T12:00:00Z', 'UTC', 'Sun, 23rd Jun'],
  ])('dates %s in %s as %s', (dateCreated, zone, expected) => {
    setTimeZone(zone);
    render(<AppraisalListItem {...row} dateCreated={dateCreated} />);
    expect(screen.getByText(`${expected} by Ann Byrne`)).toBeTruthy();
  });

  // A null status must not break the row: no name is written before the price, and the border is
  // transparent as for a draft.
  it('draws a row without status as one of an unknown status', () => {
    render(<AppraisalListItem {...row} status={null} value={950} />);
    expect(cardStyle()).toMatchObject({ borderColor: colors.transparent });
    expect(screen.getByText(' €950')).toBeTruthy();
  });

  it('calls onPress on a tap', () => {
    const onPress = jest.fn();
    render(<AppraisalListItem {...row} onPress={onPress} />);
    fireEvent.press(screen.getByRole('button'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('shows a spinner instead of the chat mark and ignores taps while loading', () => {
    const onPress = jest.fn();
    // Three messages are pending, so the chat mark would be shown if the spinner did not take its
    // place.
    render(<AppraisalListItem {...row} chatPendingMessages={3} loading onPress={onPress} />);
    fireEvent.press(screen.getByRole('button'));
    expect(onPress).not.toHaveBeenCalled();
    expect(screen.queryByTestId('chat-pending')).toBeNull();
    expect(screen.UNSAFE_getByType(ActivityIndicator)).toBeTruthy();
  });

  // The prop may be a count or a plain yes or no; zero, false and undefined all mean that nothing
  // is pending.
  it.each([
    [3, true],
    [true, true],
    [0, false],
    [false, false],
    [undefined, false],
  ])('with %p pending chat messages shows the chat mark: %s', (pending, shown) => {
    render(<AppraisalListItem {...row} chatPendingMessages={pending} />);
    expect(screen.queryByTestId('chat-pending') !== null).toBe(shown);
  });
});
