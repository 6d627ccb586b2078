/*
 * Renders the group with record items and with plain ones, then checks which segments are active,
 * how they are filled and what a tap reports. The results are read back through the radio role:
 * one helper collects the labels of the checked segments, the other looks up a segment by its
 * label and flattens its style to get the fill.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { RadioButtonGroup } from './RadioButtonGroup';
import { colors } from './theme';

const qualities = [
  { id: 1, name: 'poor' },
  { id: 2, name: 'good' },
  { id: 3, name: 'excellent' },
];

/**
 * The query variant returns an empty list when nothing is checked, which the cases expecting []
 * rely on; the get variant would throw.
 */
const active = () =>
  screen
    .queryAllByRole('radio', { checked: true })
    .map((segment) => segment.props.accessibilityLabel);
const fillOf = (name: string) =>
  StyleSheet.flatten(screen.getByRole('radio', { name }).props.style).backgroundColor;

describe('RadioButtonGroup', () => {
  // Labels come back capitalised, so the item named good is expected as Good. The record with id 2
  // and name fair shares its id with an item and still matches nothing, because a record value is
  // compared on its fields and not by id.
  it.each([
    ['a record equal field by field', { id: 2, name: 'good' }, ['Good']],
    ['an id', 3, ['Excellent']],
    ['null', null, []],
    ['a record that differs in one field', { id: 2, name: 'fair' }, []],
    ['an unknown id', 9, []],
  ])('with %s (%p) as value, %p is active', (_case, value, expected) => {
    render(<RadioButtonGroup items={qualities} value={value} />);
    expect(active()).toEqual(expected);
    for (const name of expected) expect(fillOf(name)).toBe(colors.secondary);
  });

  it('shows plain values as they are and matches them by value', () => {
    render(<RadioButtonGroup items={[1, 2, 3]} value={2} activeColor="primary" />);
    // Number items become text for their labels, so the segments are found as '1', '2' and '3'.
    expect(['1', '2', '3'].map(fillOf)).toEqual([colors.white, colors.primary, colors.white]);
  });

  it('falls back to secondary for an unknown active colour', () => {
    render(<RadioButtonGroup items={[1, 2]} value={1} activeColor="mauve" />);
    expect(fillOf('1')).toBe(colors.secondary);
  });

  it('reports the tapped item and keeps no choice of its own', () => {
    const onItemSelected = jest.fn();
    render(<RadioButtonGroup items={qualities} value={1} onItemSelected={onItemSelected} />);
    fireEvent.press(screen.getByRole('radio', { name: 'Excellent' }));
    expect(onItemSelected).toHaveBeenCalledWith(qualities[2]);
    // The value prop is still 1 after the tap on Excellent, so Poor stays checked until the parent
    // passes another value.
    expect(active()).toEqual(['Poor']);
  });

  it('ignores taps when read-only', () => {
    const onItemSelected = jest.fn();
    render(<RadioButtonGroup items={qualities} readonly onItemSelected={onItemSelected} />);
    fireEvent.press(screen.getByRole('radio', { name: 'Good' }));
    expect(onItemSelected).not.toHaveBeenCalled();
  });

  it('frames the row in danger and shows the error', () => {
    render(<RadioButtonGroup items={qualities} error="This field is required" />);
    expect(StyleSheet.flatten(screen.getByTestId('radio-frame').props.style).borderColor).toBe(
      colors.danger,
    );
    expect(screen.getByText('This field is required')).toBeTruthy();
  });
});
