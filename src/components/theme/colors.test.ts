/*
 * Pins the colour transforms and the theme lookup to exact result strings. Each row of the first
 * table names a transform and a palette colour, and both are looked up on `colors`. Opaque results
 * come out as six-digit hex, while translucent ones stay in rgba() form with their alpha
 * unchanged.
 */
import { colors, themeColor } from '@/components/theme';

describe('colour transforms', () => {
  it.each([
    ['lighten', 'secondary', '#f9eec3'],
    ['disable', 'primary', '#c4d8ef'],
    ['darken', 'primary', '#034ba0'],
    ['lighten', 'white', '#ffffff'],
    ['disable', 'white', '#ffffff'],
    ['darken', 'white', '#999999'],
    ['lighten', 'lightGray', '#ffffff'],
    ['disable', 'black', '#525252'],
  ] as const)('%s of %s gives %s', (transform, name, expected) => {
    expect(colors[transform](colors[name])).toBe(expected);
  });

  it('keeps the transparency of translucent colours', () => {
    expect(colors.disable(colors.transparent)).toBe('rgba(0, 0, 0, 0)');
    expect(colors.lighten(colors.transparentGray)).toBe('rgba(205, 205, 205, 0.2)');
  });

  it('reads rgb() and short hex notations alike', () => {
    expect(colors.darken('rgb(255, 255, 255)')).toBe(colors.darken('#fff'));
    expect(colors.darken('#ffffff')).toBe(colors.darken('#fff'));
  });
});

describe('themeColor', () => {
  it.each([
    ['danger', 'primary', '#fc3d39'],
    ['purple', 'primary', '#157efb'],
    [undefined, 'secondary', '#ebc12b'],
    ['toString', 'black', '#333'],
  ] as const)('%s with fallback %s is %s', (name, fallback, expected) => {
    // `toString` exists on plain objects through their prototype, so its row gets black only
    // because the lookup counts own keys alone.
    expect(themeColor(name, fallback)).toBe(expected);
  });
});
