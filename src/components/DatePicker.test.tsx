/**
 * @jest-environment ./src/test/timeZoneEnvironment.js
 */
import DateTimePicker from '@react-native-community/datetimepicker';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithStore } from '@/test/renderWithStore';

import { DatePicker } from './DatePicker';

/**
 * Types a global that has to exist at run time; no import here provides it.
 */
declare function setTimeZone(zone: string): void;

/**
 * Several elements may carry this role, and the first is the one pressed.
 */
const field = () => screen.getAllByRole('combobox')[0];

/**
 * Calls the picker's own handler with an event and a date, as the native control would. In these
 * tests that alone reports nothing: OK or Cancel must follow.
 */
function chooseInDialog(date: Date) {
  const picker = screen.UNSAFE_getByType(DateTimePicker);
  act(() => picker.props.onValueChange({ nativeEvent: { timestamp: date.getTime() } }, date));
}

describe('DatePicker', () => {
  // 23:30 UTC on 4 March is 12:30 on the 5th in Auckland, 13 hours ahead, but still the 4th in
  // Dublin. Without a pattern the date is shown as year, month, day, and without a value the
  // prompt stands in its place.
  it.each([
    ['2024-03-04T23:30:00.000Z', 'Pacific/Auckland', undefined, '2024-03-05'],
    ['2024-03-04T23:30:00.000Z', 'Europe/Dublin', undefined, '2024-03-04'],
    ['2024-03-04T23:30:00.000Z', 'Europe/Dublin', 'DD/MM/YYYY', '04/03/2024'],
    [null, 'Europe/Dublin', undefined, 'Select'],
  ])('shows %p in %s with pattern %p as %p', (value, zone, displayFormat, shown) => {
    setTimeZone(zone);
    renderWithStore(<DatePicker value={value} displayFormat={displayFormat} />);
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it('reports the confirmed date as UTC text, whose day can differ from the local one', () => {
    // Set before any date is built, since `new Date(2024, 5, 1, 9, 15)` below is read in the
    // current zone.
    setTimeZone('Pacific/Auckland');
    const onValueChanged = jest.fn();
    renderWithStore(
      <DatePicker value="2024-03-04T23:30:00.000Z" onValueChanged={onValueChanged} />,
    );
    fireEvent.press(field());
    expect(screen.UNSAFE_getByType(DateTimePicker).props.value).toEqual(
      new Date('2024-03-04T23:30:00.000Z'),
    );
    // Months count from 0, so 5 is June. 09:15 on 1 June in Auckland, then 12 hours ahead, is
    // 21:15 UTC on 31 May, which is the text expected below.
    chooseInDialog(new Date(2024, 5, 1, 9, 15));
    fireEvent.press(screen.getByText('OK'));
    expect(onValueChanged).toHaveBeenCalledWith('2024-05-31T21:15:00.000Z');
    expect(screen.UNSAFE_queryByType(DateTimePicker)).toBeNull();
  });

  it('closes on cancel and reports nothing', () => {
    const onValueChanged = jest.fn();
    renderWithStore(<DatePicker onValueChanged={onValueChanged} />);
    fireEvent.press(field());
    // A date is chosen first, so the test shows that cancelling drops a choice and not merely that
    // an untouched dialog stays silent.
    chooseInDialog(new Date(2024, 5, 1));
    fireEvent.press(screen.getByText('Cancel'));
    expect(onValueChanged).not.toHaveBeenCalled();
    expect(screen.UNSAFE_queryByType(DateTimePicker)).toBeNull();
  });

  it('cannot be opened when read-only', () => {
    renderWithStore(<DatePicker readonly value="2024-03-04T12:00:00.000Z" />);
    // The press must have no effect: no picker appears, and the chevron is left out as well.
    fireEvent.press(field());
    expect(screen.UNSAFE_queryByType(DateTimePicker)).toBeNull();
    expect(screen.queryByTestId('chevron')).toBeNull();
  });
});
