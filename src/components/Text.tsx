/*
 * Provides the text components that carry the theme's colours, sizes and weights. Text turns its
 * flags into a list of styles and can capitalise its content; Heading is a Text with heading
 * styles put on top, and both let the caller's style have the last word. Where two flags conflict,
 * one wins by a fixed rule: bold over light, small over medium, large over sub.
 */
import type { ReactNode } from 'react';
import {
  Text as NativeText,
  StyleSheet,
  type StyleProp,
  type TextProps as NativeTextProps,
  type TextStyle,
} from 'react-native';

import { colors, variables } from './theme';

export type TextProps = Omit<NativeTextProps, 'style'> & {
  children?: ReactNode;
  bold?: boolean;
  light?: boolean;
  center?: boolean;
  small?: boolean;
  medium?: boolean;
  capitalize?: boolean;
  style?: StyleProp<TextStyle>;
};

/** Upper-cases the first character of a text and keeps the rest as it is. */
export function capitalizeFirst(text: string): string {
  // For an empty text charAt gives an empty string, so the result is empty too and nothing throws.
  return text.charAt(0).toUpperCase() + text.slice(1);
}

// Text built from pieces (`{status} {amount}`) arrives as a list; it is capitalised as one text.
function capitalizeChildren(children: ReactNode): ReactNode {
  if (typeof children === 'string') return capitalizeFirst(children);
  // A single child is wrapped, so that a lone number or element goes through the same check as a
  // list.
  const pieces = Array.isArray(children) ? children : [children];
  // One element, null or boolean among the pieces is enough to return the children unchanged,
  // since joining would turn an element into "[object Object]".
  if (!pieces.every((piece) => typeof piece === 'string' || typeof piece === 'number')) {
    return children;
  }
  // The pieces 'offered €' and 950 become the one string 'Offered €950'.
  return capitalizeFirst(pieces.join(''));
}

export function Text({
  children,
  bold = false,
  light = false,
  center = false,
  small = false,
  medium = false,
  capitalize = false,
  style,
  ...rest
}: TextProps) {
  // Later entries in the style list override earlier ones, so the order matters: the base first,
  // the flags next, the caller's style last.
  return (
    <NativeText
      {...rest}
      style={[
        styles.text,
        bold && styles.bold,
        light && !bold && styles.light,
        center && styles.center,
        small && styles.small,
        medium && !small && styles.medium,
        style,
      ]}
    >
      {capitalize ? capitalizeChildren(children) : children}
    </NativeText>
  );
}

export type HeadingProps = Omit<TextProps, 'light' | 'small' | 'medium'> & {
  large?: boolean;
  sub?: boolean;
  margin?: boolean;
};

export function Heading({
  bold = true,
  large = false,
  sub = false,
  margin = true,
  style,
  ...rest
}: HeadingProps) {
  // The heading styles travel through Text's style prop and so override its base colour and size.
  // The weight goes through bold instead: with bold off, Text's normal weight remains.
  return (
    <Text
      {...rest}
      bold={bold}
      style={[
        styles.heading,
        large && styles.headingLarge,
        sub && !large && styles.headingSub,
        margin && styles.headingMargin,
        style,
      ]}
    />
  );
}

/**
 * light changes only the colour and bold only the weight.
 */
const styles = StyleSheet.create({
  text: {
    color: colors.darkGray,
    fontSize: variables.fontSizeNormal,
    fontWeight: variables.fontWeightNormal,
  },
  bold: { fontWeight: variables.fontWeightBold },
  light: { color: colors.gray },
  center: { textAlign: 'center' },
  small: { fontSize: variables.fontSizeSmall },
  medium: { fontSize: variables.fontSizeMedium },
  heading: { color: colors.black, fontSize: variables.fontSizeLarge },
  headingLarge: { fontSize: variables.fontSizeExtraLarge },
  headingSub: { fontSize: variables.fontSizeNormal },
  headingMargin: { marginVertical: variables.marginVertical },
});
