// Colour transforms on hue, saturation and lightness. Colours come in as CSS hex, rgb() or
// rgba() text (or the keyword "transparent") and go out as hex, or rgba() when translucent.

type Rgba = { r: number; g: number; b: number; a: number };
/**
 * Hue is in degrees from 0 up to but not including 360; saturation, lightness and alpha run from 0
 * to 1.
 */
type Hsla = { h: number; s: number; l: number; a: number };

const clampUnit = (value: number) => Math.min(1, Math.max(0, value));

/**
 * Takes the digits without their "#". Short forms have each digit doubled, so "f80" is read as
 * "ff8800"; any other length or character gives undefined.
 */
function parseHex(hex: string): Rgba | undefined {
  const digits =
    hex.length === 3 || hex.length === 4
      ? hex
          .split('')
          .map((digit) => digit + digit)
          .join('')
      : hex;
  if (!/^([0-9a-f]{6}|[0-9a-f]{8})$/i.test(digits)) return undefined;
  const channel = (index: number) => parseInt(digits.slice(index * 2, index * 2 + 2), 16);
  return {
    r: channel(0),
    g: channel(1),
    b: channel(2),
    a: digits.length === 8 ? channel(3) / 255 : 1,
  };
}

function parseColor(color: string): Rgba | undefined {
  const text = color.trim().toLowerCase();
  if (text === 'transparent') return { r: 0, g: 0, b: 0, a: 0 };
  if (text.startsWith('#')) return parseHex(text.slice(1));
  const match = /^rgba?\(([^)]*)\)$/.exec(text);
  if (!match) return undefined;
  const parts = match[1].split(',').map((part) => Number(part.trim()));
  // A part that is not a plain number, such as a percentage, becomes NaN and makes the whole
  // colour unreadable.
  if (parts.length < 3 || parts.length > 4 || parts.some(Number.isNaN)) return undefined;
  const [r, g, b, a = 1] = parts;
  return { r, g, b, a };
}

function toHsla({ r, g, b, a }: Rgba): Hsla {
  const [red, green, blue] = [r / 255, g / 255, b / 255];
  const max = Math.max(red, green, blue);
  const min = Math.min(red, green, blue);
  const l = (max + min) / 2;
  const delta = max - min;
  // Greys have no hue. Returning here also avoids dividing by zero below, where black and white
  // would make the divisor 0.
  if (delta === 0) return { h: 0, s: 0, l, a };
  const s = delta / (1 - Math.abs(2 * l - 1));
  let h: number;
  if (max === red) h = ((green - blue) / delta) % 6;
  else if (max === green) h = (blue - red) / delta + 2;
  else h = (red - green) / delta + 4;
  // Turns sixths of the circle into degrees. With red as the maximum h can be negative: #ff0080
  // gives about -30, which the added 360 turns into about 330.
  return { h: (h * 60 + 360) % 360, s, l, a };
}

/**
 * The reverse of toHsla. The sector picks which channels get the strongest and the middle share,
 * and m lifts all three to the wanted lightness. Hue 30 with full saturation and lightness 0.5
 * gives shares of 1, 0.5 and 0, hence 255, 128 and 0.
 */
function toRgba({ h, s, l, a }: Hsla): Rgba {
  const chroma = (1 - Math.abs(2 * l - 1)) * s;
  const x = chroma * (1 - Math.abs(((h / 60) % 2) - 1));
  const m = l - chroma / 2;
  const sector = Math.floor(h / 60) % 6;
  const [red, green, blue] = [
    [chroma, x, 0],
    [x, chroma, 0],
    [0, chroma, x],
    [0, x, chroma],
    [x, 0, chroma],
    [chroma, 0, x],
  ][sector];
  const channel = (value: number) => Math.round((value + m) * 255);
  return { r: channel(red), g: channel(green), b: channel(blue), a };
}

function formatColor({ r, g, b, a }: Rgba): string {
  // The six-digit form below has no room for alpha, so translucent colours need rgba().
  if (a < 1) return `rgba(${r}, ${g}, ${b}, ${a})`;
  return `#${[r, g, b].map((channel) => channel.toString(16).padStart(2, '0')).join('')}`;
}

function transform(color: string, change: (hsla: Hsla) => Hsla): string {
  const rgba = parseColor(color);
  // Text that cannot be read, such as a colour name other than "transparent", comes back
  // unchanged.
  if (!rgba) return color;
  const hsla = change(toHsla(rgba));
  // The factors can push a value past 1, so both are clamped after the change and before the
  // conversion back.
  return formatColor(toRgba({ ...hsla, s: clampUnit(hsla.s), l: clampUnit(hsla.l) }));
}

export function darken(color: string): string {
  return transform(color, (hsla) => ({ ...hsla, l: hsla.l * 0.6 }));
}

export function lighten(color: string): string {
  // Lightness is multiplied, so black stays black, while a colour with lightness 0.625 or more
  // ends up white.
  return transform(color, (hsla) => ({ ...hsla, l: hsla.l * 1.6 }));
}

/** The washed-out look of a control that cannot be used. */
export function disable(color: string): string {
  return transform(color, (hsla) => ({ ...hsla, s: hsla.s * 0.6, l: hsla.l * 1.6 }));
}
