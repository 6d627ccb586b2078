import createIconSet from '@expo/vector-icons/createIconSet';
import { FontDisplay, type FontResource } from 'expo-font';

import glyphs from './iconGlyphs.json';
import { iconFontAsset } from './images';

const iconFont: FontResource = {
  uri: iconFontAsset,
  display: FontDisplay.SWAP,
};

/**
 * The Material Design icons that the app draws, from a font of those glyphs alone
 * (assets/fonts/icons.ttf, cut by scripts/icon-font.mjs out of the Material Icons font, whose
 * two thousand icons weigh 349 KiB). A name missing from iconGlyphs.json is a type error where it
 * is used: add it there with its code point from @expo/vector-icons'
 * build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json, then run the script.
 * An icon draws nothing until the font is loaded, so the browser may show the page's text at once.
 */
export const MaterialIcons = createIconSet(
  glyphs,
  'vandara-icons',
  // Handed on to expo-font as it is, which takes a resource with its display, though the icon set
  // is typed for an asset alone.
  iconFont as unknown as number,
);
