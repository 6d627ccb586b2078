// The plate seen square: the quadrilateral of its outline drawn onto an upright rectangle of
// the plate's own shape, which undoes the tilt, the turn and the perspective at once.
import { boxBlurred, type GreyImage } from './plateImage';
import type { Corners } from './plateOutline';

/** Maps a point of the unit square onto the quadrilateral. */
type SquareToQuad = (u: number, v: number) => [number, number];

/** The projective map of the unit square's corners onto `corners`, in their order. */
export function squareToQuad([p0, p1, p2, p3]: Corners): SquareToQuad {
  const dx1 = p1.x - p2.x;
  const dx2 = p3.x - p2.x;
  const dx3 = p0.x - p1.x + p2.x - p3.x;
  const dy1 = p1.y - p2.y;
  const dy2 = p3.y - p2.y;
  const dy3 = p0.y - p1.y + p2.y - p3.y;
  const determinant = dx1 * dy2 - dx2 * dy1;
  const g = determinant === 0 ? 0 : (dx3 * dy2 - dx2 * dy3) / determinant;
  const h = determinant === 0 ? 0 : (dx1 * dy3 - dx3 * dy1) / determinant;
  const a = p1.x - p0.x + g * p1.x;
  const b = p3.x - p0.x + h * p3.x;
  const d = p1.y - p0.y + g * p1.y;
  const e = p3.y - p0.y + h * p3.y;
  return (u, v) => {
    const w = g * u + h * v + 1;
    return [(a * u + b * v + p0.x) / w, (d * u + e * v + p0.y) / w];
  };
}

/**
 * The quadrilateral of the image drawn upright, `width` by `height`, sampled between pixels;
 * what falls outside the image is white.
 */
export function straightened(
  image: GreyImage,
  corners: Corners,
  width: number,
  height: number,
): GreyImage {
  const [topLeft, topRight, bottomRight, bottomLeft] = corners;
  const seenHeight =
    (Math.hypot(bottomLeft.x - topLeft.x, bottomLeft.y - topLeft.y) +
      Math.hypot(bottomRight.x - topRight.x, bottomRight.y - topRight.y)) /
    2;
  // Drawn much smaller, single samples would alias: average the pixels first.
  const source = boxBlurred(image, Math.floor(seenHeight / height / 2));
  const map = squareToQuad(corners);
  const grey = new Uint8Array(width * height);
  const { width: sourceWidth, height: sourceHeight, grey: levels } = source;
  for (let row = 0; row < height; row++) {
    for (let column = 0; column < width; column++) {
      const [sx, sy] = map((column + 0.5) / width, (row + 0.5) / height);
      const x = sx - 0.5;
      const y = sy - 0.5;
      const x0 = Math.floor(x);
      const y0 = Math.floor(y);
      if (x0 < 0 || y0 < 0 || x0 >= sourceWidth - 1 || y0 >= sourceHeight - 1) {
        grey[row * width + column] = 255;
        continue;
      }
      const fx = x - x0;
      const fy = y - y0;
      const at = y0 * sourceWidth + x0;
      const upper = levels[at] * (1 - fx) + levels[at + 1] * fx;
      const lower = levels[at + sourceWidth] * (1 - fx) + levels[at + sourceWidth + 1] * fx;
      grey[row * width + column] = Math.round(upper * (1 - fy) + lower * fy);
    }
  }
  return { width, height, grey };
}
