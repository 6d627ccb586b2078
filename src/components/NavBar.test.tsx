/*
 * Tests the bar's title colour, its replacement by children, and the names and taps of its end
 * buttons. Buttons are found by their accessible name, so these tests also fix what a screen
 * reader announces.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { NavBar } from './NavBar';
import { colors } from './theme';

describe('NavBar', () => {
  // A missing colour and a name the theme doesn't know, as "mauve", both fall back to black.
  it.each([
    [undefined, colors.black],
    ['primary', colors.primary],
    ['mauve', colors.black],
  ])('with colour %p draws its title in %s', (color, expected) => {
    render(<NavBar title="Vehicles" color={color} />);
    expect(StyleSheet.flatten(screen.getByText('VEHICLES').props.style).color).toBe(expected);
  });

  it('shows children instead of the title', () => {
    render(
      <NavBar title="Vehicles">
        <Text>custom</Text>
      </NavBar>,
    );
    expect(screen.getByText('custom')).toBeTruthy();
    expect(screen.queryByText('VEHICLES')).toBeNull();
  });

  it('reports taps on its end buttons, and keeps an end without icon empty', () => {
    const onMenu = jest.fn();
    render(<NavBar title="Home" leftButtonIconName="menu" leftButtonOnPress={onMenu} />);
    fireEvent.press(screen.getByLabelText('Menu'));
    expect(onMenu).toHaveBeenCalledTimes(1);
    // The right end has no icon, so it is a plain view and only the menu button is counted.
    expect(screen.getAllByRole('button')).toHaveLength(1);
  });

  // The given label wins over the icon's usual name. `as const` keeps the icon names literal, as
  // the prop's type requires.
  it.each([
    ['close', undefined, 'Close'],
    ['menu', undefined, 'Menu'],
    ['refresh', 'Take the picture again', 'Take the picture again'],
  ] as const)('names its %s button in words: %s gives %s', (icon, label, name) => {
    render(<NavBar rightButtonIconName={icon} rightButtonLabel={label} />);
    expect(screen.getByRole('button', { name })).toBeTruthy();
  });
});
