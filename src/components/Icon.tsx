import { StyleSheet, Text, type ColorValue, type TextProps } from 'react-native';

import { iconFont } from '@/platform/iconFont';

import glyphs from './iconGlyphs.json';
import { iconFontAsset } from './images';

export type IconName = keyof typeof glyphs;

export type IconProps = Omit<TextProps, 'children'> & {
  name: IconName;
  size?: number;
  color?: ColorValue;
};

const DEFAULT_SIZE = 12;

/**
 * A Material Design icon, from a font of the glyphs that the app draws alone
 * (assets/fonts/icons.ttf, cut by scripts/icon-font.mjs out of the Material Icons font, whose
 * two thousand icons weigh 349 KiB). A name missing from iconGlyphs.json is a type error where it
 * is used: add it there with its code point from @expo/vector-icons'
 * build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json, then run the script.
 * Nothing is drawn until the font can be.
 */
export function MaterialIcons({ name, size = DEFAULT_SIZE, color, style, ...props }: IconProps) {
  const family = iconFont.useFamily(iconFontAsset);
  return (
    <Text
      selectable={false}
      allowFontScaling={false}
      {...props}
      style={[{ fontSize: size, color }, style, styles.glyph, { fontFamily: family ?? undefined }]}
    >
      {family === null ? '' : String.fromCodePoint(glyphs[name])}
    </Text>
  );
}

const styles = StyleSheet.create({ glyph: { fontWeight: 'normal', fontStyle: 'normal' } });
