/*
 * Shows the theme's colours and the layout parts, from columns to spinners. The colours come from
 * two tables, one of names looked up in the theme during rendering, the other of values computed
 * when the module loads, and both are drawn by the same swatch.
 */
import { StyleSheet, View } from 'react-native';

import { Column, Container, Gutter, Row, Spacer, Spinner, Text, colors } from '@/components';
import type { ColorName } from '@/components/theme';
import { variables } from '@/components/theme';

import { Caption, Section } from './Section';

/**
 * The type rejects a name that the theme lacks, but does not ask for completeness: a colour added
 * to the theme shows up here only once its name is listed.
 */
const names: ColorName[] = [
  'primary',
  'secondary',
  'danger',
  'info',
  'safe',
  'warn',
  'black',
  'white',
  'darkGray',
  'gray',
  'lightGray',
  'lighterGray',
  'transparent',
  'transparentGray',
];

/**
 * The label is plain text beside the call it describes, so the two must be changed together. `as
 * const` keeps each entry a pair instead of an array of any length.
 */
const transforms = [
  ['lighten(secondary)', colors.lighten(colors.secondary)],
  ['disable(primary)', colors.disable(colors.primary)],
  ['darken(primary)', colors.darken(colors.primary)],
] as const;

/**
 * Takes a finished colour value instead of a theme name, which lets the computed transforms use it
 * too. The name is held to one line, so a long one cannot make its cell taller.
 */
function Swatch({ name, color }: { name: string; color: string }) {
  return (
    <View style={styles.swatch}>
      <View style={[styles.chip, { backgroundColor: color }]} />
      <Text small numberOfLines={1}>
        {name}
      </Text>
    </View>
  );
}

export function ThemeSection() {
  return (
    <Section title="Theme and layout" testID="kit-theme">
      <Caption>Colours</Caption>
      <View style={styles.swatches}>
        {names.map((name) => (
          <Swatch key={name} name={name} color={colors[name]} />
        ))}
      </View>
      <Caption>Transforms</Caption>
      <View style={styles.swatches}>
        {transforms.map(([name, color]) => (
          <Swatch key={name} name={name} color={color} />
        ))}
      </View>
      <Caption>Row of two columns with a gutter</Caption>
      <Row>
        <Column>
          <View style={styles.block} />
        </Column>
        <Gutter />
        <Column>
          <View style={styles.block} />
        </Column>
      </Row>
      <Caption>Spacer</Caption>
      <View style={styles.outlined}>
        <Spacer />
      </View>
      <Caption>Container: padded, centred, without background</Caption>
      <View style={styles.containerFrame}>
        <Container padding center background={false}>
          <Text center>Centred content</Text>
        </Container>
      </View>
      <Caption>Spinner: small, large, in danger</Caption>
      <Row>
        <Spinner />
        <Spinner large />
        <Spinner color={colors.danger} />
      </Row>
    </Section>
  );
}

/**
 * At 25% each, four swatches fit a row, so the 14 names fill three rows and leave two for a
 * fourth. The chip's thin border gives white and transparent an outline, and `outlined` does the
 * same for the Spacer, which would otherwise not be seen.
 */
const styles = StyleSheet.create({
  swatches: { flexDirection: 'row', flexWrap: 'wrap' },
  swatch: { width: '25%', paddingRight: variables.borderWidthMedium * 2, marginBottom: 6 },
  chip: {
    height: 32,
    borderRadius: variables.borderRadius / 2,
    borderWidth: variables.borderWidthThin,
    borderColor: colors.lightGray,
  },
  block: { height: 40, backgroundColor: colors.primary, borderRadius: variables.borderRadius },
  outlined: { borderWidth: variables.borderWidthThin, borderColor: colors.lightGray },
  containerFrame: {
    height: 96,
    borderWidth: variables.borderWidthThin,
    borderColor: colors.lightGray,
  },
});
