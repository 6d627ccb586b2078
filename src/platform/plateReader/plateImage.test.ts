/*
 * Checks the grey-image operations on small inputs made by hand, whose expected levels can be
 * worked out on paper.
 */
import { bandOf, boxBlurred, greyWithoutBand, parting, stretched } from './plateImage';

describe('the grey levels', () => {
  it('turn the blue of the plate band white and keep other colours as their brightness', () => {
    // The grey weights 77, 150 and 29 add up to 256, so a neutral pixel keeps its level: 20 * 256
    // >> 8 is 20.
    const rgba = Uint8ClampedArray.from([0, 51, 153, 255, 20, 20, 20, 255, 250, 250, 250, 255]);
    expect(Array.from(greyWithoutBand(3, 1, rgba).grey)).toEqual([255, 20, 250]);
  });

  it('tell where the band is, a dim band of the night not', () => {
    // The second pixel has the band's proportions, but its blue leads by only 23 - 8 = 15, short
    // of the 40 needed.
    const rgba = Uint8ClampedArray.from([0, 51, 153, 255, 0, 8, 23, 255, 250, 250, 250, 255]);
    expect(Array.from(bandOf(3, 1, rgba).grey)).toEqual([255, 0, 0]);
  });

  it('are stretched to span black to white', () => {
    // A hundredth of four pixels cuts nothing, so 100 to 130 is the span and 110 becomes 10 * 255
    // / 30 = 85.
    const image = { width: 4, height: 1, grey: Uint8Array.from([100, 110, 120, 130]) };
    expect(Array.from(stretched(image).grey)).toEqual([0, 85, 170, 255]);
  });
});

describe('parting', () => {
  it('parts dark from bright, and then the bright levels again', () => {
    // The grille, paint and the plate.
    const grey = Uint8Array.from([
      ...Array(50).fill(20),
      ...Array(30).fill(150),
      ...Array(20).fill(245),
    ]);
    const dark = parting(grey);
    expect(dark).toBeGreaterThanOrEqual(20);
    expect(dark).toBeLessThan(150);
    const bright = parting(grey, dark);
    expect(bright).toBeGreaterThanOrEqual(150);
    expect(bright).toBeLessThan(245);
  });
});

describe('boxBlurred', () => {
  it('takes the mean round each pixel, the edges repeated', () => {
    const image = { width: 3, height: 3, grey: Uint8Array.from([0, 0, 0, 0, 90, 0, 0, 0, 0]) };
    expect(Array.from(boxBlurred(image, 1).grey)).toEqual([10, 10, 10, 10, 10, 10, 10, 10, 10]);
    // The repeated edge counts 90 twice: (90 + 90 + 0) / 3 = 60.
    const edge = { width: 3, height: 1, grey: Uint8Array.from([90, 0, 0]) };
    expect(Array.from(boxBlurred(edge, 1).grey)).toEqual([60, 30, 0]);
  });
});
