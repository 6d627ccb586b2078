// Grey images and the simple operations on them that the browser reader's preparation of a
// region uses: grey levels with the plate's blue band made background, contrast, blur, Otsu's
// threshold, and the PGM file that Tesseract reads.

/** Grey levels, one byte a pixel, row by row. */
export type GreyImage = { width: number; height: number; grey: Uint8Array };

export const blankImage = (width: number, height: number, level = 255): GreyImage => ({
  width,
  height,
  grey: new Uint8Array(width * height).fill(level),
});

/** How much bluer than red and green the band is at least: a dim band's noise is not. */
const BAND_BLUENESS = 40;

const isBand = (red: number, green: number, blue: number) =>
  blue - Math.max(red, green) > BAND_BLUENESS && blue > red * 1.5 && blue > green * 1.2;

/** Grey levels of RGBA pixels; the blue of the plate's band, whose stars and country letters
 * read as a stray character, becomes white. */
export function greyWithoutBand(width: number, height: number, rgba: Uint8ClampedArray): GreyImage {
  const grey = new Uint8Array(width * height);
  for (let i = 0; i < grey.length; i++) {
    const red = rgba[i * 4];
    const green = rgba[i * 4 + 1];
    const blue = rgba[i * 4 + 2];
    grey[i] = isBand(red, green, blue) ? 255 : (red * 77 + green * 150 + blue * 29) >> 8;
  }
  return { width, height, grey };
}

/** White where the RGBA pixels have the band's blue, black elsewhere. */
export function bandOf(width: number, height: number, rgba: Uint8ClampedArray): GreyImage {
  const grey = new Uint8Array(width * height);
  for (let i = 0; i < grey.length; i++) {
    grey[i] = isBand(rgba[i * 4], rgba[i * 4 + 1], rgba[i * 4 + 2]) ? 255 : 0;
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

/** The mean over a square of side 2 * radius + 1 round each pixel, the edges repeated. */
export function boxBlurred(image: GreyImage, radius: number): GreyImage {
  if (radius < 1) return image;
  const { width, height, grey: levels } = image;
  const side = 2 * radius + 1;
  const across = new Float32Array(width * height);
  for (let y = 0; y < height; y++) {
    const row = y * width;
    let sum = 0;
    for (let x = -radius; x <= radius; x++)
      sum += levels[row + Math.min(width - 1, Math.max(0, x))];
    for (let x = 0; x < width; x++) {
      across[row + x] = sum;
      sum +=
        levels[row + Math.min(width - 1, x + radius + 1)] - levels[row + Math.max(0, x - radius)];
    }
  }
  // Down the columns a row at a time, all columns together.
  const sums = new Float32Array(width);
  const rowAt = (y: number) => Math.min(height - 1, Math.max(0, y)) * width;
  for (let y = -radius; y <= radius; y++) {
    const row = rowAt(y);
    for (let x = 0; x < width; x++) sums[x] += across[row + x];
  }
  const grey = new Uint8Array(width * height);
  const area = side * side;
  for (let y = 0; y < height; y++) {
    const row = y * width;
    const entering = rowAt(y + radius + 1);
    const leaving = rowAt(y - radius);
    for (let x = 0; x < width; x++) {
      grey[row + x] = Math.round(sums[x] / area);
      sums[x] += across[entering + x] - across[leaving + x];
    }
  }
  return { width, height, grey };
}

/** The image at half its width and height, each pixel the mean of four. */
export function halved({ width, height, grey }: GreyImage): GreyImage {
  const half = { width: Math.floor(width / 2), height: Math.floor(height / 2) };
  const levels = new Uint8Array(half.width * half.height);
  for (let y = 0; y < half.height; y++) {
    const upper = 2 * y * width;
    const lower = upper + width;
    for (let x = 0; x < half.width; x++) {
      const sum =
        grey[upper + 2 * x] +
        grey[upper + 2 * x + 1] +
        grey[lower + 2 * x] +
        grey[lower + 2 * x + 1];
      levels[y * half.width + x] = (sum + 2) >> 2;
    }
  }
  return { ...half, grey: levels };
}

/**
 * The grey level that best parts dark from bright (Otsu's) among the levels above `above`:
 * levels above it are bright.
 */
export function parting(grey: Uint8Array, above = -1): number {
  const counts = new Float64Array(256);
  for (const level of grey) if (level > above) counts[level]++;
  let count = 0;
  let total = 0;
  for (let level = 0; level < 256; level++) {
    count += counts[level];
    total += level * counts[level];
  }
  let below = 0;
  let belowSum = 0;
  let best = Math.max(0, above);
  let bestSpread = -1;
  for (let level = 0; level < 256; level++) {
    below += counts[level];
    if (below === 0) continue;
    const rest = count - below;
    if (rest === 0) break;
    belowSum += level * counts[level];
    const spread = below * rest * (belowSum / below - (total - belowSum) / rest) ** 2;
    if (spread > bestSpread) {
      bestSpread = spread;
      best = level;
    }
  }
  return best;
}

/** A binary PGM file: the simplest that Tesseract's image reader takes. */
export function pgmFile({ width, height, grey }: GreyImage): Uint8Array<ArrayBuffer> {
  const header = new TextEncoder().encode(`P5\n${width} ${height}\n255\n`);
  const file = new Uint8Array(header.length + grey.length);
  file.set(header);
  file.set(grey, header.length);
  return file;
}
