/*
 * Checks the Button's colours in each variant, when a tap gets through, and how its title and
 * spinner are drawn. Colours are read from the rendered styles and compared with the theme's own
 * values, so a change of theme colour alone mostly leaves the expectations valid.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { ActivityIndicator, StyleSheet } from 'react-native';

import { Button, type ButtonProps } from './Button';
import { colors } from './theme';

const { primary, danger, white, transparent, disable } = colors;

/**
 * Finds the title by the text "Save", so it works only after a render with that title in its
 * original case.
 */
function drawnColours() {
  const body = StyleSheet.flatten(screen.getByRole('button').props.style);
  const title = StyleSheet.flatten(screen.getByText('Save').props.style);
  return { fill: body.backgroundColor, border: body.borderColor, text: title.color };
}

describe('Button', () => {
  // Clear wins over outline, and an unknown colour name falls back to primary. Disabling passes
  // each colour of the variant through colors.disable, from which white comes out as '#ffffff'.
  // Loading alone leaves the colours as they are.
  it.each<[string, ButtonProps, { fill: string; border: string; text: string }]>([
    ['plain', {}, { fill: primary, border: primary, text: white }],
    ['coloured', { color: 'danger' }, { fill: danger, border: danger, text: white }],
    ['of an unknown colour', { color: 'mauve' }, { fill: primary, border: primary, text: white }],
    ['outline', { outline: true }, { fill: white, border: primary, text: primary }],
    ['clear', { clear: true }, { fill: transparent, border: transparent, text: primary }],
    [
      'clear and outline',
      { clear: true, outline: true },
      { fill: transparent, border: transparent, text: primary },
    ],
    [
      'disabled',
      { disabled: true },
      { fill: disable(primary), border: disable(primary), text: '#ffffff' },
    ],
    [
      'disabled outline',
      { disabled: true, outline: true },
      { fill: '#ffffff', border: disable(primary), text: disable(primary) },
    ],
    [
      'disabled clear',
      { disabled: true, clear: true },
      { fill: disable(transparent), border: disable(transparent), text: disable(primary) },
    ],
    ['loading', { loading: true }, { fill: primary, border: primary, text: white }],
  ])('%s', (_case, props, expected) => {
    render(<Button title="Save" {...props} />);
    expect(drawnColours()).toEqual(expected);
  });

  it.each<[string, number, ButtonProps]>([
    ['enabled', 1, {}],
    ['loading', 0, { loading: true }],
    ['disabled', 0, { disabled: true }],
  ])('when %s, a tap reaches onPress %d time(s)', (_case, calls, props) => {
    const onPress = jest.fn();
    render(<Button title="Save" onPress={onPress} {...props} />);
    fireEvent.press(screen.getByRole('button'));
    expect(onPress).toHaveBeenCalledTimes(calls);
  });

  it('shows a spinner in the title colour while loading', () => {
    // Outline makes the title primary instead of white, so a spinner that kept to the plain
    // button's white would fail here.
    render(<Button title="Save" outline loading />);
    expect(screen.UNSAFE_getByType(ActivityIndicator).props.color).toBe(primary);
  });

  it('writes the title in capitals when asked', () => {
    render(<Button title="Request price" uppercase />);
    // The text itself is changed, not just its styling, so it is found in capitals.
    expect(screen.getByText('REQUEST PRICE')).toBeTruthy();
  });
});
