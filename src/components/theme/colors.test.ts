/*
 * Checks the theme's colours in three parts: the transforms against fixed results, the lookup by
 * name with its fallback, and the contrast of the palette's text colours. The contrast part works
 * the ratio out from the hex strings, luminance feeding contrast, so a palette change that makes
 * text too faint fails here. The tests share no changing state and can run in any order.
 */
import { colors, themeColor } from '@/components/theme';

describe('colour transforms', () => {
  it.each([
    ['lighten', '#ebc12b', '#f9eec3'],
    ['disable', '#157efb', '#c4d8ef'],
    ['darken', '#157efb', '#034ba0'],
    ['lighten', '#fff', '#ffffff'],
    ['disable', '#fff', '#ffffff'],
    ['darken', '#fff', '#999999'],
    ['lighten', '#aaa', '#ffffff'],
    ['disable', '#333', '#525252'],
  ] as const)('%s of %s gives %s', (transform, color, expected) => {
    expect(colors[transform](color)).toBe(expected);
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
  // Plain objects inherit toString, so that name gives the fallback only while the lookup accepts
  // nothing but the palette's own keys.
  it.each([
    ['danger', 'primary', '#d80803'],
    ['purple', 'primary', '#0466dc'],
    [undefined, 'secondary', '#ebc12b'],
    ['toString', 'black', '#333'],
  ] as const)('%s with fallback %s is %s', (name, fallback, expected) => {
    expect(themeColor(name, fallback)).toBe(expected);
  });
});

// WCAG's relative luminance and contrast ratio of two opaque hex colours.
function luminance(hex: string): number {
  // Doubles each digit of a short colour, so #333 gives 33, 33, 33; a seven-character colour
  // leaves this empty and is cut into pairs below.
  const digits = hex.length === 4 ? [...hex.slice(1)].map((digit) => digit + digit) : [];
  const pairs = digits.length > 0 ? digits : [hex.slice(1, 3), hex.slice(3, 5), hex.slice(5, 7)];
  const [r, g, b] = pairs.map((pair) => {
    const channel = parseInt(pair, 16) / 255;
    return channel <= 0.03928 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

function contrast(one: string, other: string): number {
  // Sorting puts the lighter colour first, so the argument order does not matter: white against
  // pure black gives 1.05 / 0.05 = 21.
  const [light, dark] = [luminance(one), luminance(other)].sort((a, b) => b - a);
  return (light + 0.05) / (dark + 0.05);
}

describe('contrast of text (WCAG AA, 4.5:1)', () => {
  it.each(['primary', 'danger', 'info', 'safe', 'warnText', 'black', 'darkGray', 'gray'] as const)(
    '%s reads on white and on the light grey screen, and white reads on it',
    (name) => {
      expect(contrast(colors[name], colors.white)).toBeGreaterThanOrEqual(4.5);
      expect(contrast(colors[name], colors.lighterGray)).toBeGreaterThanOrEqual(4.5);
    },
  );

  it('keeps dark text on the warning and highlight yellow', () => {
    expect(contrast(colors.black, colors.warn)).toBeGreaterThanOrEqual(4.5);
    expect(contrast(colors.black, colors.secondary)).toBeGreaterThanOrEqual(4.5);
  });
});
