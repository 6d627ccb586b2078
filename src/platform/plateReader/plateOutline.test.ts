/*
 * Draws synthetic regions with known corners and checks that the outline finder recovers them, or
 * returns null where no patch has a plate's size and shape. The line fitting beneath it and the
 * straightening that takes such corners are tested on their own. The same tilted quadrilateral
 * serves both the outline and the straightening tests, so changing it affects both.
 */
import { fillBox, fillPolygon, greyImage, type Point } from '@/test/greyImages';

import { fittedLine, plateOutline, type Corners } from './plateOutline';
import { squareToQuad, straightened } from './straighten';

/** A region of a dark grille with a plate seen at an angle, characters on it. */
function regionWithPlate(corners: Point[], paintAbove = false) {
  // Later shapes paint over earlier ones: the plate must cover the paint, and the characters the
  // plate.
  const region = greyImage(600, 220, 30);
  // This paint touches the region's top row, so a patch in which plate and paint merge is
  // rejected, and only the second, higher threshold can part 240 from 170.
  if (paintAbove) fillBox(region, { left: 0, top: 0, right: 599, bottom: 50 }, 170);
  fillPolygon(region, corners, 240);
  for (let x = 150; x < 450; x += 50) {
    fillBox(region, { left: x, top: 80, right: x + 24, bottom: 130 }, 20);
  }
  return region;
}

/**
 * Corners run clockwise from the top left, as `Corners` demands; the fractions keep the sides off
 * whole pixels.
 */
const tilted: Corners = [
  { x: 100.4, y: 40.2 },
  { x: 500.6, y: 62.5 },
  { x: 492.3, y: 160.7 },
  { x: 96.2, y: 132.4 },
];

describe('plateOutline', () => {
  it.each([
    ['on a dark grille', false],
    ['with paint as bright as half the plate running into it', true],
  ])('finds the corners of a plate seen at an angle %s', (_case, paintAbove) => {
    const outline = plateOutline(regionWithPlate(tilted, paintAbove));
    expect(outline).not.toBeNull();
    outline?.corners.forEach((corner, index) => {
      expect(Math.abs(corner.x - tilted[index].x)).toBeLessThan(1.5);
      expect(Math.abs(corner.y - tilted[index].y)).toBeLessThan(1.5);
    });
    expect(outline).toMatchObject({ reachesLeft: false, reachesRight: false });
  });

  it('tells when the plate runs past a side of the region', () => {
    const cut: Point[] = [
      { x: -80, y: 60 },
      { x: 300, y: 68 },
      { x: 300, y: 168 },
      { x: -80, y: 160 },
    ];
    expect(plateOutline(regionWithPlate(cut))).toMatchObject({
      reachesLeft: true,
      reachesRight: false,
    });
  });

  // In an even region `parting` returns 0, so everything counts as bright, and the single patch is
  // refused because it touches the top row.
  it.each([
    ['nothing bright', greyImage(600, 220, 30)],
    [
      'a bright patch too small for a plate',
      (() => {
        // About 40 by 20 pixels is some 800, well under the 2640 that two hundredths of 600 by 220
        // require.
        const region = greyImage(600, 220, 30);
        fillBox(region, { left: 200, top: 100, right: 240, bottom: 120 }, 240);
        return region;
      })(),
    ],
    [
      'a bright patch taller than wide',
      (() => {
        const region = greyImage(600, 220, 30);
        fillBox(region, { left: 200, top: 20, right: 320, bottom: 200 }, 240);
        return region;
      })(),
    ],
  ])('finds no plate in %s', (_case, region) => {
    expect(plateOutline(region)).toBeNull();
  });
});

describe('fittedLine', () => {
  it('fits the line again without the points far off it', () => {
    // The two strays miss the first fit by about 28 and 42, while its limit is near 4.2 (2.5 times
    // the median miss). Both go, and the second fit is exact.
    const points: [number, number][] = Array.from({ length: 20 }, (_, x) => [x, 5 + 0.5 * x]);
    points.push([21, 40], [22, -30]);
    const line = fittedLine(points);
    expect(line?.slope).toBeCloseTo(0.5, 5);
    expect(line?.offset).toBeCloseTo(5, 5);
  });
});

describe('straightening', () => {
  it('maps the unit square onto the corners', () => {
    const map = squareToQuad([
      { x: 10, y: 20 },
      { x: 110, y: 30 },
      { x: 100, y: 70 },
      { x: 5, y: 60 },
    ]);
    expect(map(0, 0)).toEqual([10, 20]);
    [
      [map(1, 0), [110, 30]],
      [map(1, 1), [100, 70]],
      [map(0, 1), [5, 60]],
    ].forEach(([got, expected]) => {
      expect(got[0]).toBeCloseTo(expected[0], 6);
      expect(got[1]).toBeCloseTo(expected[1], 6);
    });
  });

  it('draws the tilted plate upright, its first character at the left', () => {
    const region = greyImage(600, 220, 30);
    fillPolygon(region, tilted, 240);
    // A dark mark in the plate's top left quarter.
    fillPolygon(
      region,
      [
        { x: 130, y: 55 },
        { x: 170, y: 57 },
        { x: 170, y: 80 },
        { x: 130, y: 78 },
      ],
      20,
    );
    // The mark's middle, near (150, 67), lies about 12% across and a quarter down, hence (12, 5)
    // in a 100 by 20 plate. A mirrored or upside-down result would be bright there.
    const plate = straightened(region, tilted, 100, 20);
    const level = (x: number, y: number) => plate.grey[y * plate.width + x];
    expect(level(12, 5)).toBeLessThan(100);
    expect(level(80, 5)).toBeGreaterThan(200);
    expect(level(50, 15)).toBeGreaterThan(200);
  });
});
