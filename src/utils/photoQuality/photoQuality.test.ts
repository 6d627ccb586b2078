/*
 * Draws small synthetic pictures whose mean, edges and detail can be worked out by hand, and
 * checks what measurePhoto reads off them. They are read with the app's own settings, so a changed
 * threshold there can change what passes here. The verdicts of judgePhoto are tested without a
 * picture, by moving measures of a good photo past the limits of those same settings.
 */
import { photoQuality as settings } from '@/config/photoQuality';
import type { GreyImage } from '@/platform/photoPixels';

import { judgePhoto } from './judge';
import { measurePhoto, type PhotoMeasures } from './measure';

const SIDE = 64;

/** A square grey picture, each pixel's shade from its place. */
function grey(shade: (x: number, y: number) => number, side = SIDE): GreyImage {
  // A shade has to lie within 0 to 255: a byte array wraps a larger value instead of clamping it,
  // so 256 would be stored as 0.
  const data = new Uint8Array(side * side);
  for (let y = 0; y < side; y += 1) {
    for (let x = 0; x < side; x += 1) data[y * side + x] = shade(x, y);
  }
  return { width: side, height: side, data };
}

/** An edge from `low` to `high` at the middle, across `width` pixels, along x or y. */
function edge(width: number, axis: 'x' | 'y', low = 60, high = 190) {
  return grey((x, y) => {
    const along = (axis === 'x' ? x : y) - SIDE / 2;
    // Width 0 is a case of its own, since the division would give 0 / 0 at the middle. With width
    // 4 the default shades run 60, 93, 125, 158, 190.
    const share = width === 0 ? (along < 0 ? 0 : 1) : Math.min(1, Math.max(0, along / width + 0.5));
    return Math.round(low + (high - low) * share);
  });
}

const measure = (image: GreyImage) => measurePhoto(image, settings.measure);

describe('measurePhoto', () => {
  it('reads the mean and the shares crushed to black and blown to white', () => {
    // A quarter black, a quarter white, the rest mid-grey.
    const image = grey((x) => (x < SIDE / 4 ? 0 : x >= (3 * SIDE) / 4 ? 255 : 128));
    expect(measure(image)).toEqual(
      expect.objectContaining({
        mean: (0 + 255 + 2 * 128) / 4,
        darkShare: 0.25,
        brightShare: 0.25,
      }),
    );
  });

  it('finds an edge one pixel wide sharpest, and a wider one softer the wider it is', () => {
    const readings = [0, 4, 12].map((width) => measure(edge(width, 'y')).sharpness);
    // Both pixels beside the step of 130 have a second difference of 130 and a gradient of 65, so
    // the reading is the root of 16900 / 4225, which is 2.
    expect(readings[0]).toBeCloseTo(2);
    expect(readings[1]).toBeLessThan(readings[0] / 2);
    expect(readings[2]).toBeLessThan(readings[1]);
  });

  it('reads the same sharpness whatever the contrast of the edge', () => {
    const strong = measure(edge(4, 'x', 20, 230)).sharpness;
    const faint = measure(edge(4, 'x', 100, 150)).sharpness;
    expect(faint).toBeCloseTo(strong, 1);
  });

  it('judges sharpness along the blurrier axis, so that a shake one way is not missed', () => {
    // Sharp rows of squares smeared sideways: crisp horizontal edges, soft vertical ones.
    const shaken = grey(
      (x, y) => ((y >> 3) % 2 === 0 ? 60 : 190) + Math.round(40 * Math.sin(x / 6)),
    );
    const crisp = grey((x, y) => (((x >> 3) + (y >> 3)) % 2 === 0 ? 60 : 190));
    expect(measure(shaken).sharpness).toBeLessThan(settings.limits.sharpness);
    expect(measure(crisp).sharpness).toBeGreaterThan(settings.limits.sharpness);
  });

  it('finds a photo without any edge neither sharp nor detailed', () => {
    // The ramp rises by 1 a pixel, so its neighbours differ by 2; no cell gets an edge as long as
    // `edgeStep` is above 1.
    expect(measure(grey((x) => 60 + x))).toEqual(
      expect.objectContaining({ sharpness: 0, detailShare: 0 }),
    );
  });

  it('counts the cells of the frame that an edge crosses', () => {
    // One vertical edge inside the ninth column of cells, out of 16 across.
    const { detailShare } = measure(grey((x) => (x < 34 ? 60 : 190)));
    // With 16 cells of 4 pixels a side, the edge pixels 33 and 34 both fall in column 8, so 16
    // cells of 256 hold detail.
    expect(detailShare).toBeCloseTo(1 / settings.measure.cells);
  });
});

describe('judgePhoto', () => {
  // The case without a change shows that these values raise no finding, so in the other cases the
  // finding comes from the changed measure.
  const good: PhotoMeasures = {
    mean: 128,
    darkShare: 0,
    brightShare: 0,
    sharpness: 1.5,
    detailShare: 0.4,
  };
  const { limits } = settings;

  it.each<[string, Partial<PhotoMeasures>, boolean, string | null]>([
    ['a good outline shot', {}, true, null],
    ['a dark mean', { mean: limits.dark.mean - 1 }, true, 'dark'],
    ['much crushed to black', { darkShare: limits.dark.clippedShare + 0.01 }, true, 'dark'],
    ['a bright mean', { mean: limits.bright.mean + 1 }, true, 'bright'],
    ['much blown to white', { brightShare: limits.bright.clippedShare + 0.01 }, true, 'bright'],
    ['soft edges', { sharpness: limits.sharpness - 0.01 }, true, 'blurred'],
    ['a dark photo, also soft', { mean: 10, sharpness: 0 }, true, 'dark'],
    [
      'little detail in an outline shot',
      { detailShare: limits.detailShare - 0.01 },
      true,
      'framing',
    ],
    ['little detail in a close-up', { detailShare: 0.01 }, false, null],
    ['a soft photo with little detail', { sharpness: 0.1, detailShare: 0.01 }, true, 'blurred'],
  ])('finds %s: %s', (_case, change, outline, finding) => {
    expect(judgePhoto({ ...good, ...change }, limits, outline)).toBe(finding);
  });
});
