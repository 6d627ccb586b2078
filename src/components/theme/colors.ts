import { darken, disable, lighten } from './colorTransforms';

// Every colour that text is drawn in, or white text on, keeps a contrast of at least 4.5:1 with
// the white and light grey backgrounds (WCAG AA): the accents are darker shades of their hues.
export const palette = {
  primary: '#0466dc',
  secondary: '#ebc12b',
  danger: '#d80803',
  info: '#0073a0',
  /** A pale blue under dark text: the messages the other side sent. */
  infoLight: '#e6f8ff',
  safe: '#1e7b43',
  warn: '#ebc12b',
  /** The warning colour for text on white, where the yellow itself would not read. */
  warnText: '#80670c',
  black: '#333',
  white: '#fff',
  darkGray: '#444',
  gray: '#666',
  lightGray: '#aaa',
  lighterGray: '#efefef',
  transparent: 'transparent',
  transparentGray: 'rgba(128, 128, 128, 0.2)',
} as const;

export type ColorName = keyof typeof palette;

export const colors = { ...palette, darken, lighten, disable } as const;

/** The theme colour of that name; names the theme does not know fall back to `fallback`. */
export function themeColor(name: string | undefined, fallback: ColorName): string {
  return name !== undefined && Object.prototype.hasOwnProperty.call(palette, name)
    ? palette[name as ColorName]
    : palette[fallback];
}
