// The characters of a straightened plate: its levels evened out (glare, shade, a dim night),
// the runs of inked columns that span its row of characters, with the holes each encloses, and
// the image of those alone that the recogniser reads, nothing else of the plate left to misread.
import { heightOf, patchesOf, widthOf, type Patch } from './patches';
import { blankImage, boxBlurred, type GreyImage } from './plateImage';

const spanWidth = (span: Span) => span.right - span.left + 1;

/** A run of columns, inclusive. */
export type Span = { left: number; right: number };

/** A character or hyphen, its columns in the characters' image. */
export type PlateCharacter = Span & {
  hyphen: boolean;
  /** The white patches its ink encloses: 2 in an 8, 1 in a 9, none in a 5. */
  holes: number;
  /** The white between it and the one before on the plate, in pixels; 0 for the first. */
  gapBefore: number;
};

export type PlateCharacters = {
  /** The characters and hyphens alone, dark on white, with a white margin round them. Wide
   * spaces between them are drawn closed. */
  image: GreyImage;
  /** Left to right. */
  characters: PlateCharacter[];
  /** The characters' height, in pixels. */
  height: number;
  /** From the plate's text area (right of its band) to the first character, and from the last
   * one to the plate's right side, in pixels. */
  roomLeft: number;
  roomRight: number;
};

// Shares of the straightened plate's height.
/** A character stands this high at least and at most: plates' characters are some 0.6 to 0.7. */
const LOWEST_CHARACTER = 0.4;
const TALLEST_CHARACTER = 0.86;
/** The window of the background's level: wider than a stroke, so that strokes leave it. */
const BACKGROUND_WINDOW = 0.35;
/** The window of the ink's level: wide enough to hold a stroke wherever characters stand. */
const INK_WINDOW = 0.35;

/** The smallest contrast that counts as ink, in grey levels and in the noise's spreads. */
const LEAST_CONTRAST = 12;
const CONTRAST_IN_NOISE = 6;
/** Noise of this spread or more, in grey levels, is smoothed more. */
const NOISY = 4;

// Shares of the characters' height.
/** A hyphen is a short dash this wide and at most this high, in the row's middle. */
const HYPHEN_WIDEST = 1;
const HYPHEN_NARROWEST = 0.25;
const HYPHEN_HIGHEST = 0.3;
/** The white left round the characters for the recogniser. */
const MARGIN = 0.3;
/** A character's ink reaches this near the row's top and bottom, in most of its rows. */
const CHARACTER_ENDS = 0.2;
const CHARACTER_ROWS = 0.75;
/** Even a 1 is this wide. */
const NARROWEST_CHARACTER = 0.1;
/** A space is drawn this wide. */
const SPACE = 0.2;
/** A hole smaller than this share of the square of the characters' height is a speck. */
const SMALLEST_HOLE = 0.01;
/** Ink that runs on this far past the row, unbroken, is no character's. */
const OUTSIDE_REACH = 0.2;

/** The highest of each run of `2 * radius + 1` values along a line, the line's ends clipped
 * (van Herk and Gil-Werman: two passes, whatever the window). */
function lineMaxima(
  values: Uint8Array,
  start: number,
  step: number,
  length: number,
  radius: number,
  into: Uint8Array,
  ahead: Uint8Array,
  behind: Uint8Array,
): void {
  const window = 2 * radius + 1;
  for (let i = 0; i < length; i++) {
    const value = values[start + i * step];
    ahead[i] = i % window === 0 ? value : Math.max(ahead[i - 1], value);
  }
  for (let i = length - 1; i >= 0; i--) {
    const value = values[start + i * step];
    behind[i] = i === length - 1 || (i + 1) % window === 0 ? value : Math.max(behind[i + 1], value);
  }
  for (let i = 0; i < length; i++) {
    const from = Math.max(0, i - radius);
    const to = Math.min(length - 1, i + radius);
    const oneBlock = Math.floor(from / window) === Math.floor(to / window);
    // Within one block, a window clipped by the line's start or end is one pass's alone.
    into[start + i * step] = !oneBlock
      ? Math.max(behind[from], ahead[to])
      : from % window === 0
        ? ahead[to]
        : behind[from];
  }
}

/** The highest level within `radius` of each pixel, each way. */
function maxima(image: GreyImage, radius: number): GreyImage {
  const { width, height, grey } = image;
  const across = new Uint8Array(grey.length);
  const both = new Uint8Array(grey.length);
  const ahead = new Uint8Array(Math.max(width, height));
  const behind = new Uint8Array(Math.max(width, height));
  for (let y = 0; y < height; y++) {
    lineMaxima(grey, y * width, 1, width, radius, across, ahead, behind);
  }
  for (let x = 0; x < width; x++) {
    lineMaxima(across, x, width, height, radius, both, ahead, behind);
  }
  return { width, height, grey: both };
}

const inverted = (image: GreyImage): GreyImage => ({
  ...image,
  grey: image.grey.map((level) => 255 - level),
});

/** The lowest level within `radius` of each pixel, each way. */
const minima = (image: GreyImage, radius: number) => inverted(maxima(inverted(image), radius));

/** The spread of the sensor's noise, in grey levels, from neighbours' differences. */
export function noiseOf({ width, grey }: GreyImage): number {
  const counts = new Uint32Array(256);
  let all = 0;
  for (let at = 0; at + 1 < grey.length; at += 3) {
    if ((at + 1) % width === 0) continue;
    counts[Math.abs(grey[at] - grey[at + 1])]++;
    all++;
  }
  let median = 0;
  let seen = counts[0];
  while (seen * 2 <= all && median < 255) seen += counts[++median];
  // The median absolute difference of two draws of a normal spread s is 0.95 s.
  return median / 0.95;
}

/**
 * The plate with its levels evened out: each pixel against the background and the ink near it,
 * white where the background is, black where the ink is. Glare and shade change both, so the
 * characters under them keep their contrast; where the levels differ by no more than the noise
 * there is no ink.
 */
export function evenedOut(plate: GreyImage): GreyImage {
  const { height } = plate;
  const noise = noiseOf(plate);
  const smooth = boxBlurred(plate, noise > NOISY ? 2 : 1);
  const backgroundRadius = Math.round((height * BACKGROUND_WINDOW) / 2);
  const inkRadius = Math.round((height * INK_WINDOW) / 2);
  const background = boxBlurred(maxima(smooth, backgroundRadius), backgroundRadius).grey;
  const ink = boxBlurred(minima(smooth, inkRadius), inkRadius).grey;
  const least = Math.max(LEAST_CONTRAST, noiseOf(smooth) * CONTRAST_IN_NOISE);
  const grey = smooth.grey.map((level, at) => {
    const contrast = Math.max(background[at] - ink[at], least);
    return Math.max(0, Math.min(255, 255 - ((background[at] - level) * 255) / contrast));
  });
  return { ...plate, grey };
}

const middleOf = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** The rows of the plate's characters: where its tall dark patches start and end. */
function rowOf(
  patches: Patch[],
  { width, height }: GreyImage,
): { top: number; bottom: number } | null {
  const clear = (patch: Patch) =>
    patch.left > 0 && patch.top > 0 && patch.right < width - 1 && patch.bottom < height - 1;
  const tall = patches.filter((patch) => {
    const high = heightOf(patch);
    return (
      clear(patch) &&
      high >= height * LOWEST_CHARACTER &&
      high <= height * TALLEST_CHARACTER &&
      widthOf(patch) <= height
    );
  });
  if (tall.length === 0) return null;
  return {
    top: middleOf(tall.map((patch) => patch.top)),
    bottom: middleOf(tall.map((patch) => patch.bottom)),
  };
}

type Run = Span & { top: number; bottom: number; outside: number; rows: number };

/**
 * The runs of columns with ink in the row, each with the rows its ink reaches and how many of
 * its columns carry ink on past the row's top or bottom without a break, as the plate's border
 * and the band do and no character.
 */
function runsOf(mask: Uint8Array, plate: GreyImage, top: number, bottom: number): Run[] {
  const { width, height } = plate;
  const reach = Math.round((bottom - top + 1) * OUTSIDE_REACH);
  const inked = (x: number, y: number) => y >= 0 && y < height && mask[y * width + x] === 1;
  const runs: Run[] = [];
  const rowsInked = new Uint8Array(bottom - top + 1);
  let run: Run | null = null;
  for (let x = 0; x < width; x++) {
    let first = -1;
    let last = -1;
    for (let y = top; y <= bottom; y++) {
      if (!inked(x, y)) continue;
      if (first < 0) first = y;
      last = y;
      rowsInked[y - top] = 1;
    }
    if (first < 0) {
      run = null;
      rowsInked.fill(0);
      continue;
    }
    let upward = 0;
    while (upward <= reach && inked(x, top - upward)) upward++;
    let downward = 0;
    while (downward <= reach && inked(x, bottom + downward)) downward++;
    const outside = upward > reach || downward > reach ? 1 : 0;
    if (run) {
      run.right = x;
      run.top = Math.min(run.top, first);
      run.bottom = Math.max(run.bottom, last);
      run.outside += outside;
    } else {
      run = { left: x, right: x, top: first, bottom: last, outside, rows: 0 };
      runs.push(run);
    }
    run.rows = rowsInked.reduce((sum, inkedRow) => sum + inkedRow, 0);
  }
  return runs;
}

/** The white patches that the ink of the run's columns encloses, specks left out. */
function holesOf(mask: Uint8Array, plate: GreyImage, run: Run, smallest: number): number {
  const top = Math.max(0, run.top - 1);
  const bottom = Math.min(plate.height - 1, run.bottom + 1);
  const width = run.right - run.left + 1;
  const height = bottom - top + 1;
  const white = new Uint8Array(width * height);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      white[y * width + x] = mask[(y + top) * plate.width + x + run.left] ? 0 : 1;
    }
  }
  const { patches } = patchesOf(white, width, height);
  return patches.filter(
    (patch) =>
      patch.left > 0 &&
      patch.top > 0 &&
      patch.right < width - 1 &&
      patch.bottom < height - 1 &&
      patch.size >= smallest,
  ).length;
}

/**
 * The characters of a straightened plate whose text starts at column `textLeft` (past its band),
 * or null when it shows no row of them.
 */
export function plateCharacters(plate: GreyImage, textLeft = 0): PlateCharacters | null {
  const even = evenedOut(plate);
  const mask = even.grey.map((level) => (level < 128 ? 1 : 0));
  const row = rowOf(patchesOf(mask, plate.width, plate.height, { corners: true }).patches, plate);
  if (!row) return null;
  const high = row.bottom - row.top + 1;
  const runs = runsOf(mask, plate, row.top, row.bottom).filter(
    (run) => run.left > textLeft && run.right < plate.width - 1 && run.outside * 2 < spanWidth(run),
  );
  // A character's ink spans the row, though glare may have broken it; a hyphen is a short dash
  // in its middle. Anything else is dirt, or the shading at the band's edge.
  const isCharacter = (run: Run) =>
    run.top - row.top <= high * CHARACTER_ENDS &&
    row.bottom - run.bottom <= high * CHARACTER_ENDS &&
    run.rows >= high * CHARACTER_ROWS &&
    spanWidth(run) >= high * NARROWEST_CHARACTER;
  const characters = runs.filter(isCharacter);
  if (characters.length === 0) return null;
  const first = characters[0].left;
  const last = characters[characters.length - 1].right;
  const isHyphen = (run: Run) => {
    const middle = (run.top + run.bottom) / 2 - row.top;
    return (
      run.bottom - run.top + 1 <= high * HYPHEN_HIGHEST &&
      spanWidth(run) >= high * HYPHEN_NARROWEST &&
      spanWidth(run) <= high * HYPHEN_WIDEST &&
      middle > high * 0.3 &&
      middle < high * 0.75 &&
      run.left > first &&
      run.right < last
    );
  };
  const kept = runs.filter((run) => isCharacter(run) || isHyphen(run));
  // Drawn with the spaces closed: the recogniser doubts the character after a space.
  const margin = Math.round(high * MARGIN);
  const closest = Math.round(high * SPACE);
  const placed: PlateCharacter[] = [];
  let x = margin;
  kept.forEach((run, index) => {
    const gapBefore = index === 0 ? 0 : run.left - kept[index - 1].right - 1;
    x += index === 0 ? 0 : Math.min(gapBefore, closest) + 1;
    const hyphen = !isCharacter(run);
    placed.push({
      left: x,
      right: x + spanWidth(run) - 1,
      hyphen,
      holes: hyphen ? 0 : holesOf(mask, plate, run, high * high * SMALLEST_HOLE),
      gapBefore,
    });
    x += spanWidth(run) - 1;
  });
  const top = row.top - margin;
  const image = blankImage(x + 1 + margin, high + 2 * margin);
  kept.forEach((run, index) => {
    const shift = placed[index].left - run.left;
    for (let y = Math.max(0, run.top - 1); y <= Math.min(plate.height - 1, run.bottom + 1); y++) {
      for (let column = run.left; column <= run.right; column++) {
        image.grey[(y - top) * image.width + column + shift] = even.grey[y * plate.width + column];
      }
    }
  });
  return {
    image,
    characters: placed,
    height: high,
    roomLeft: first - textLeft,
    roomRight: plate.width - 1 - last,
  };
}
