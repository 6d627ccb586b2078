import { darken, disable, lighten } from './colorTransforms';

export const palette = {
  primary: '#157efb',
  secondary: '#ebc12b',
  danger: '#fc3d39',
  info: '#30c5ff',
  safe: '#2ebf68',
  warn: '#ebc12b',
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
