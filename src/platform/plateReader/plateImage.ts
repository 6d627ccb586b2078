// The browser reader's preparation of a region before Tesseract sees it: grey levels with the
// plate's blue band made background, then stretched to full contrast, as a PGM file.

/** Grey levels, one byte a pixel, row by row. */
export type GreyImage = { width: number; height: number; grey: Uint8Array };

/** Grey levels of RGBA pixels; the blue of the plate's band, whose stars and country letters
 * read as a stray character, becomes white. */
export function greyWithoutBand(width: number, height: number, rgba: Uint8ClampedArray): GreyImage {
  const grey = new Uint8Array(width * height);
  for (let i = 0; i < grey.length; i++) {
    const red = rgba[i * 4];
    const green = rgba[i * 4 + 1];
    const blue = rgba[i * 4 + 2];
    const isBand = blue > 24 && blue > red * 1.5 && blue > green * 1.2;
    grey[i] = isBand ? 255 : (red * 77 + green * 150 + blue * 29) >> 8;
  }
  return { width, height, grey };
}

export const meanBrightness = ({ grey }: GreyImage) =>
  grey.reduce((sum, level) => sum + level, 0) / grey.length / 255;

/** Stretches the levels so that the darkest and brightest hundredths span black to white. */
export function stretched(image: GreyImage): GreyImage {
  const counts = new Uint32Array(256);
  for (const level of image.grey) counts[level]++;
  const cut = image.grey.length / 100;
  let low = 0;
  for (let seen = 0; low < 255 && seen + counts[low] < cut; low++) seen += counts[low];
  let high = 255;
  for (let seen = 0; high > low && seen + counts[high] < cut; high--) seen += counts[high];
  const span = Math.max(1, high - low);
  const grey = image.grey.map((level) => Math.max(0, Math.min(255, ((level - low) * 255) / span)));
  return { ...image, grey };
}

/** A binary PGM file: the simplest that Tesseract's image reader takes. */
export function pgmFile({ width, height, grey }: GreyImage): Uint8Array<ArrayBuffer> {
  const header = new TextEncoder().encode(`P5\n${width} ${height}\n255\n`);
  const file = new Uint8Array(header.length + grey.length);
  file.set(header);
  file.set(grey, header.length);
  return file;
}

/** The grey level that best parts dark from bright (Otsu's). */
function parting(grey: Uint8Array): number {
  const counts = new Float64Array(256);
  for (const level of grey) counts[level]++;
  let total = 0;
  for (let level = 0; level < 256; level++) total += level * counts[level];
  let below = 0;
  let belowSum = 0;
  let best = 0;
  let bestSpread = -1;
  for (let level = 0; level < 256; level++) {
    below += counts[level];
    if (below === 0) continue;
    const above = grey.length - below;
    if (above === 0) break;
    belowSum += level * counts[level];
    const spread = below * above * (belowSum / below - (total - belowSum) / above) ** 2;
    if (spread > bestSpread) {
      bestSpread = spread;
      best = level;
    }
  }
  return best;
}

/** The plate found in a region, and whether it reaches the region's sides. */
export type PlateCrop = {
  image: GreyImage;
  /** The white round the plate in `image`, in pixels. */
  margin: number;
  reachesLeft: boolean;
  reachesRight: boolean;
};

/** The white added round the plate, in pixels. */
const MARGIN = 8;

/** A bright patch smaller than this share of the region is no plate. */
const SMALLEST_PLATE = 0.04;

/**
 * The plate alone: the largest bright patch of the region, cropped to its box, with whatever
 * dark lies around it (the car, the shadow under the bumper) made white. The characters stay,
 * as the plate's background surrounds them. The region as it was when no patch is plate-sized.
 */
export function plateAlone(image: GreyImage): PlateCrop {
  const { width, height, grey } = image;
  const threshold = parting(grey);
  const patch = new Int32Array(width * height).fill(-1);
  const stack = new Int32Array(width * height);
  let largest = -1;
  let largestSize = 0;
  let patches = 0;
  for (let start = 0; start < grey.length; start++) {
    if (patch[start] !== -1 || grey[start] <= threshold) continue;
    let size = 0;
    let top = 0;
    stack[top++] = start;
    patch[start] = patches;
    while (top > 0) {
      const at = stack[--top];
      size++;
      const x = at % width;
      const neighbours = [x > 0 ? at - 1 : -1, x < width - 1 ? at + 1 : -1, at - width, at + width];
      for (const next of neighbours) {
        if (next < 0 || next >= grey.length || patch[next] !== -1 || grey[next] <= threshold) {
          continue;
        }
        patch[next] = patches;
        stack[top++] = next;
      }
    }
    if (size > largestSize) {
      largestSize = size;
      largest = patches;
    }
    patches++;
  }
  if (largestSize < grey.length * SMALLEST_PLATE) {
    return { image, margin: 0, reachesLeft: false, reachesRight: false };
  }
  let left = width;
  let right = 0;
  let top = height;
  let bottom = 0;
  for (let at = 0; at < grey.length; at++) {
    if (patch[at] !== largest) continue;
    const x = at % width;
    const y = (at - x) / width;
    left = Math.min(left, x);
    right = Math.max(right, x);
    top = Math.min(top, y);
    bottom = Math.max(bottom, y);
  }
  // What is not plate and can be reached from the box's edge without crossing the plate is
  // around it; the characters are enclosed.
  const cropWidth = right - left + 1;
  const cropHeight = bottom - top + 1;
  const outside = new Uint8Array(cropWidth * cropHeight);
  let depth = 0;
  const isPlate = (x: number, y: number) => patch[(y + top) * width + x + left] === largest;
  const visit = (x: number, y: number) => {
    const at = y * cropWidth + x;
    if (outside[at] || isPlate(x, y)) return;
    outside[at] = 1;
    stack[depth++] = at;
  };
  for (let x = 0; x < cropWidth; x++) {
    visit(x, 0);
    visit(x, cropHeight - 1);
  }
  for (let y = 0; y < cropHeight; y++) {
    visit(0, y);
    visit(cropWidth - 1, y);
  }
  while (depth > 0) {
    const at = stack[--depth];
    const x = at % cropWidth;
    const y = (at - x) / cropWidth;
    if (x > 0) visit(x - 1, y);
    if (x < cropWidth - 1) visit(x + 1, y);
    if (y > 0) visit(x, y - 1);
    if (y < cropHeight - 1) visit(x, y + 1);
  }
  // Tesseract reads best with a white margin round the text.
  const paddedWidth = cropWidth + 2 * MARGIN;
  const cropped = new Uint8Array(paddedWidth * (cropHeight + 2 * MARGIN)).fill(255);
  for (let y = 0; y < cropHeight; y++) {
    for (let x = 0; x < cropWidth; x++) {
      const at = y * cropWidth + x;
      if (!outside[at])
        cropped[(y + MARGIN) * paddedWidth + x + MARGIN] = grey[(y + top) * width + x + left];
    }
  }
  return {
    image: { width: paddedWidth, height: cropHeight + 2 * MARGIN, grey: cropped },
    margin: MARGIN,
    reachesLeft: left === 0,
    reachesRight: right === width - 1,
  };
}
