import type { GreyImage } from '@/platform/photoPixels';

/** What the quality check reads off the small grey copy of a photo. */
export type PhotoMeasures = {
  /** The mean luminance, 0 (black) to 255 (white). */
  mean: number;
  /** The share of pixels crushed to black. */
  darkShare: number;
  /** The share of pixels blown to white. */
  brightShare: number;
  /**
   * How sharp the edges are: the root of the Laplacian's energy over the gradient's across the
   * edge pixels, along the blurrier of the two axes. About 2 for an edge one pixel wide, falling
   * as the edge widens; 0 when the photo holds no edge. Unlike the variance of the Laplacian it
   * does not grow with the scene's contrast or with how much of it is edges.
   */
  sharpness: number;
  /** The share of the frame's cells that an edge crosses. */
  detailShare: number;
};

/** How the photo is read: what counts as clipped, as an edge, as a cell with detail. */
export type MeasureSettings = {
  /** Luminance at or below which a pixel is crushed to black. */
  blackLevel: number;
  /** Luminance at or above which a pixel is blown to white. */
  whiteLevel: number;
  /** The change of luminance per pixel, across its two neighbours, that makes an edge. */
  edgeStep: number;
  /** The grid over the frame for the detail share: this many cells a side. */
  cells: number;
};

/** The axis's sharpness, or null when too few of its pixels are edges to tell. */
function axisSharpness(laplacian: number, gradient: number, edges: number, least: number) {
  return edges < least || gradient === 0 ? null : Math.sqrt(laplacian / gradient);
}

/** Reads exposure, sharpness and detail off the grey picture. */
export function measurePhoto(image: GreyImage, settings: MeasureSettings): PhotoMeasures {
  const { width, height, data } = image;
  const { blackLevel, whiteLevel, edgeStep, cells } = settings;

  let sum = 0;
  let dark = 0;
  let bright = 0;
  for (let index = 0; index < data.length; index += 1) {
    const value = data[index];
    sum += value;
    if (value <= blackLevel) dark += 1;
    else if (value >= whiteLevel) bright += 1;
  }

  // Across a pixel's two neighbours the luminance changes by twice its gradient.
  const step = 2 * edgeStep;
  const cellEdges = new Uint32Array(cells * cells);
  const cellColumn = Uint32Array.from({ length: width }, (_, x) => Math.floor((x * cells) / width));
  // Plain numbers rather than records: phones run this loop without a JIT.
  let laplacianX = 0;
  let gradientX = 0;
  let edgesX = 0;
  let laplacianY = 0;
  let gradientY = 0;
  let edgesY = 0;
  for (let y = 1; y < height - 1; y += 1) {
    const cellRow = Math.floor((y * cells) / height) * cells;
    for (let x = 1; x < width - 1; x += 1) {
      const at = y * width + x;
      const twice = 2 * data[at];
      const left = data[at - 1];
      const right = data[at + 1];
      const up = data[at - width];
      const down = data[at + width];
      const dx = right - left;
      const dy = down - up;
      let edge = false;
      if (dx >= step || dx <= -step) {
        const second = left + right - twice;
        laplacianX += second * second;
        gradientX += (dx * dx) / 4;
        edgesX += 1;
        edge = true;
      }
      if (dy >= step || dy <= -step) {
        const second = up + down - twice;
        laplacianY += second * second;
        gradientY += (dy * dy) / 4;
        edgesY += 1;
        edge = true;
      }
      if (edge) cellEdges[cellRow + cellColumn[x]] += 1;
    }
  }

  // An axis needs edges enough for a line across the frame before it says anything.
  const least = Math.min(width, height);
  const axes = [
    axisSharpness(laplacianX, gradientX, edgesX, least),
    axisSharpness(laplacianY, gradientY, edgesY, least),
  ].filter((value) => value !== null);

  // A cell holds detail when an edge crosses it: as many edge pixels as it is wide.
  const cellSide = Math.min(width, height) / cells;
  let detailed = 0;
  for (const count of cellEdges) if (count >= cellSide) detailed += 1;

  const pixels = Math.max(1, data.length);
  return {
    mean: sum / pixels,
    darkShare: dark / pixels,
    brightShare: bright / pixels,
    sharpness: axes.length === 0 ? 0 : Math.min(...axes),
    detailShare: detailed / cellEdges.length,
  };
}
