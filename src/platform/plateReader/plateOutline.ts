// Where the plate lies in the region: the bright patch that is shaped like a plate, and the four
// corners of the quadrilateral that its sides make (a plate seen at an angle is no rectangle).
import { heightOf, patchesOf, widthOf, type Patch } from './patches';
import { boxBlurred, halved, parting, type GreyImage } from './plateImage';

export type Point = { x: number; y: number };

/** Top left, top right, bottom right, bottom left. */
export type Corners = [Point, Point, Point, Point];

export type PlateOutline = {
  corners: Corners;
  /** The plate runs on past this side of the region: what lies beyond was not seen. */
  reachesLeft: boolean;
  reachesRight: boolean;
};

/** A bright patch smaller than this share of the region is no plate. */
const SMALLEST_PLATE = 0.02;
/** A plate's box is at least this much wider than high, however it is turned. */
const FLATTEST_PLATE = 1.5;
/** The share of each side left out of its fit: the rounded corners bend it. */
const CORNER_SHARE = 0.12;
/** A point this many pixels off the fitted line, or more, is left out of the next fit. */
const STRAY_PIXELS = 1.5;
const FITS = 3;

/** `along` against `across`: a side, as a function of the pixel along it. */
type Line = { slope: number; offset: number };

const at = (line: Line, along: number) => line.slope * along + line.offset;

/** The least-squares line through the points, fitted again without those far from it. */
export function fittedLine(points: [along: number, across: number][]): Line | null {
  let kept = points;
  let line: Line | null = null;
  for (let fit = 0; fit < FITS && kept.length >= 2; fit++) {
    let sumT = 0;
    let sumV = 0;
    for (const [t, v] of kept) {
      sumT += t;
      sumV += v;
    }
    const meanT = sumT / kept.length;
    const meanV = sumV / kept.length;
    let spread = 0;
    let together = 0;
    for (const [t, v] of kept) {
      spread += (t - meanT) ** 2;
      together += (t - meanT) * (v - meanV);
    }
    const slope = spread > 0 ? together / spread : 0;
    const fitted: Line = { slope, offset: meanV - slope * meanT };
    line = fitted;
    const misses = kept.map(([t, v]) => Math.abs(v - at(fitted, t)));
    const typical = [...misses].sort((a, b) => a - b)[Math.floor(misses.length / 2)];
    const limit = Math.max(STRAY_PIXELS, typical * 2.5);
    const closer = kept.filter((_, index) => misses[index] <= limit);
    if (closer.length === kept.length) break;
    kept = closer;
  }
  return line;
}

/** Where a line of `x` against `y` (a side) crosses one of `y` against `x` (the top or bottom). */
function crossing(flat: Line, upright: Line): Point {
  const x = (upright.slope * flat.offset + upright.offset) / (1 - upright.slope * flat.slope);
  return { x, y: at(flat, x) };
}

/** The plate among the bright patches: plate-sized, flat, clear of the region's top and bottom. */
function platePatch(patches: Patch[], width: number, height: number): Patch | null {
  let best: Patch | null = null;
  for (const patch of patches) {
    if (patch.size < width * height * SMALLEST_PLATE) continue;
    if (patch.top === 0 || patch.bottom === height - 1) continue;
    if (widthOf(patch) < heightOf(patch) * FLATTEST_PLATE) continue;
    if (!best || patch.size > best.size) best = patch;
  }
  return best;
}

/**
 * The plate's outline in the region: its sides fitted to the edges of the largest bright patch
 * shaped like a plate. The plate is the brightest thing there, but paint may be nearly as bright
 * and run into it at the level that parts it from the dark grille; then the level that parts the
 * bright levels again is tried. Null when there is no plate, or its sides make no sensible
 * quadrilateral.
 */
export function plateOutline(image: GreyImage): PlateOutline | null {
  // The plate is found at half the size, four times quicker; its sides are fitted at full size.
  const small = halved(image);
  const smooth = boxBlurred(small, 1);
  const dark = parting(smooth.grey);
  let found: { plate: Patch; labels: Int32Array; threshold: number } | null = null;
  for (const threshold of [dark, parting(smooth.grey, dark)]) {
    const mask = smooth.grey.map((level) => (level > threshold ? 1 : 0));
    const { labels, patches } = patchesOf(mask, small.width, small.height);
    const plate = platePatch(patches, small.width, small.height);
    if (plate) {
      found = { plate, labels, threshold };
      break;
    }
  }
  if (!found) return null;
  const { plate, labels, threshold } = found;
  const { width, height } = image;
  /** Bright, and at or beside a pixel of the plate's patch. */
  const inPlate = (x: number, y: number) => {
    if (image.grey[y * width + x] <= threshold) return false;
    const [column, row] = [x >> 1, y >> 1];
    for (
      let across = Math.max(0, row - 1);
      across <= Math.min(small.height - 1, row + 1);
      across++
    ) {
      for (
        let along = Math.max(0, column - 1);
        along <= Math.min(small.width - 1, column + 1);
        along++
      ) {
        if (labels[across * small.width + along] === plate.label) return true;
      }
    }
    return false;
  };
  const box = {
    left: Math.max(0, 2 * plate.left - 2),
    right: Math.min(width - 1, 2 * plate.right + 3),
    top: Math.max(0, 2 * plate.top - 2),
    bottom: Math.min(height - 1, 2 * plate.bottom + 3),
  };

  const tops: [number, number][] = [];
  const bottoms: [number, number][] = [];
  const trimX = Math.round((box.right - box.left + 1) * CORNER_SHARE);
  for (let x = box.left + trimX; x <= box.right - trimX; x++) {
    let top = box.top;
    while (top <= box.bottom && !inPlate(x, top)) top++;
    if (top > box.bottom) continue;
    let bottom = box.bottom;
    while (!inPlate(x, bottom)) bottom--;
    tops.push([x, top]);
    bottoms.push([x, bottom + 1]);
  }
  const topLine = fittedLine(tops);
  const bottomLine = fittedLine(bottoms);
  if (!topLine || !bottomLine) return null;

  /** The side nearest `edgeX`: the outermost plate pixel of each row between top and bottom. */
  const side = (edgeX: number, step: 1 | -1): Line | null => {
    const upper = at(topLine, edgeX);
    const lower = at(bottomLine, edgeX);
    const trimY = (lower - upper) * CORNER_SHARE * 2;
    const points: [number, number][] = [];
    for (let y = Math.ceil(upper + trimY); y <= Math.floor(lower - trimY); y++) {
      if (y < 0 || y >= height) continue;
      let x = edgeX;
      while (x >= box.left && x <= box.right && !inPlate(x, y)) x -= step;
      if (x < box.left || x > box.right) continue;
      points.push([y, step === 1 ? x + 1 : x]);
    }
    return fittedLine(points);
  };
  const leftSide = side(box.left, -1);
  const rightSide = side(box.right, 1);
  if (!leftSide || !rightSide) return null;

  const corners: Corners = [
    crossing(topLine, leftSide),
    crossing(topLine, rightSide),
    crossing(bottomLine, rightSide),
    crossing(bottomLine, leftSide),
  ];
  const [topLeft, topRight, bottomRight, bottomLeft] = corners;
  const sensible =
    corners.every(({ x, y }) => Number.isFinite(x) && Number.isFinite(y)) &&
    topRight.x - topLeft.x > 0 &&
    bottomRight.x - bottomLeft.x > 0 &&
    bottomLeft.y - topLeft.y > 0 &&
    bottomRight.y - topRight.y > 0;
  if (!sensible) return null;
  return { corners, reachesLeft: plate.left === 0, reachesRight: plate.right === small.width - 1 };
}
