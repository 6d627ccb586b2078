/*
 * Checks the styles and wording that Text, Heading and the label components end up with. Each case
 * renders one combination of props, finds the element by the text it shows and compares its
 * flattened style, so what counts is the result after all style layers are merged and not which
 * layer set it.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ErrorText, Label, Optional } from './Label';
import { Heading, Text, type HeadingProps, type TextProps } from './Text';
import { colors } from './theme';

function styleOf(text: string) {
  return StyleSheet.flatten(screen.getByText(text).props.style);
}

describe('Text', () => {
  // Only the listed style fields are compared. The pairs show which flag wins: bold over light,
  // which also keeps the dark grey colour, and small over medium, giving 12 and not 16. The last
  // case shows the caller's style winning over bold.
  it.each<[string, TextProps, object]>([
    ['plain', {}, { color: colors.darkGray, fontSize: 14, fontWeight: '300' }],
    ['bold and light', { bold: true, light: true }, { color: colors.darkGray, fontWeight: '800' }],
    ['light', { light: true }, { color: colors.gray, fontWeight: '300' }],
    ['small and medium', { small: true, medium: true }, { fontSize: 12 }],
    ['medium', { medium: true }, { fontSize: 16 }],
    ['centred', { center: true }, { textAlign: 'center' }],
    ['styled', { bold: true, style: { fontWeight: '500' } }, { fontWeight: '500' }],
  ])('%s', (_case, props, expected) => {
    render(<Text {...props}>words</Text>);
    expect(styleOf('words')).toMatchObject(expected);
  });

  // Covers an accented first letter, characters after the first that must stay as they are, and a
  // text with no first character.
  it.each([
    ['offered €950', 'Offered €950'],
    ['draft', 'Draft'],
    ['éire', 'Éire'],
    ['', ''],
  ])('capitalises %p as %p', (text, expected) => {
    render(<Text capitalize>{text}</Text>);
    // The default normalizer trims and collapses white space before matching; this one returns the
    // text untouched, so the comparison is exact.
    expect(screen.getByText(expected, { normalizer: (shown) => shown })).toBeTruthy();
  });

  it('capitalises a text built from pieces as one text', () => {
    const status = 'requested';
    // JSX passes these children as a list of two strings, 'requested' and ' now'. Capitalising
    // each piece by itself would not be the same as treating them as one text.
    render(<Text capitalize>{status} now</Text>);
    expect(screen.getByText('Requested now')).toBeTruthy();
  });

  it('passes other inputs to the platform text', () => {
    render(<Text numberOfLines={1}>words</Text>);
    expect(screen.getByText('words').props.numberOfLines).toBe(1);
  });
});

describe('Heading', () => {
  // A heading is bold unless told otherwise, and large wins over sub: 24, not 14.
  it.each<[string, HeadingProps, object]>([
    ['plain', {}, { color: colors.black, fontSize: 18, fontWeight: '800', marginVertical: 18 }],
    ['large and sub', { large: true, sub: true }, { fontSize: 24 }],
    ['sub', { sub: true }, { fontSize: 14 }],
    ['not bold', { bold: false }, { fontWeight: '300' }],
  ])('%s', (_case, props, expected) => {
    render(<Heading {...props}>title</Heading>);
    expect(styleOf('title')).toMatchObject(expected);
  });

  it('has no margin when margin is off', () => {
    render(<Heading margin={false}>title</Heading>);
    // The margin style is left out altogether, not set to zero, so the flattened style has no such
    // field.
    expect(styleOf('title').marginVertical).toBeUndefined();
  });
});

describe('labels', () => {
  it('capitalises a label and keeps the height of an empty one with a blank', () => {
    render(
      <>
        <Label>make</Label>
        <Label />
      </>,
    );
    expect(styleOf('Make')).toMatchObject({ color: colors.black, fontSize: 14 });
    // The blank is a single space, which the default normalizer would trim away before matching.
    expect(screen.getByText(' ', { normalizer: (shown) => shown })).toBeTruthy();
  });

  it('draws a sub label grey and small, an error label in danger', () => {
    render(
      <>
        <Label sub>sub</Label>
        <ErrorText>This field is required</ErrorText>
      </>,
    );
    // The sub label is capitalised like a normal one, so it is looked up as Sub.
    expect(styleOf('Sub')).toMatchObject({ color: colors.gray, fontSize: 12 });
    expect(styleOf('This field is required').color).toBe(colors.danger);
  });

  it('marks an optional field in lower case within brackets', () => {
    render(<Optional />);
    // The exact string checks the brackets and the lower case in one go.
    expect(StyleSheet.flatten(screen.getByText('(optional)').props.style)).toMatchObject({
      color: colors.gray,
      textAlign: 'right',
    });
  });
});
