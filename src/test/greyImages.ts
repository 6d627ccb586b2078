// Grey images drawn for the plate reader's tests: shapes filled with a level on a background.
import type { GreyImage } from '@/platform/plateReader/plateImage';

export type Point = { x: number; y: number };

export const greyImage = (width: number, height: number, level: number): GreyImage => ({
  width,
  height,
  grey: new Uint8Array(width * height).fill(level),
});

/** Fills the pixels whose centres lie in the convex polygon (corners in either turn). */
export function fillPolygon(image: GreyImage, corners: Point[], level: number): void {
  const side = (a: Point, b: Point, x: number, y: number) =>
    (b.x - a.x) * (y - a.y) - (b.y - a.y) * (x - a.x);
  for (let y = 0; y < image.height; y++) {
    for (let x = 0; x < image.width; x++) {
      const sides = corners.map((corner, index) =>
        side(corner, corners[(index + 1) % corners.length], x + 0.5, y + 0.5),
      );
      if (sides.every((value) => value >= 0) || sides.every((value) => value <= 0)) {
        image.grey[y * image.width + x] = level;
      }
    }
  }
}

/** Fills the rectangle of columns left to right and rows top to bottom, inclusive. */
export function fillBox(
  image: GreyImage,
  { left, top, right, bottom }: { left: number; top: number; right: number; bottom: number },
  level: number,
): void {
  for (let y = top; y <= bottom; y++) {
    for (let x = left; x <= right; x++) image.grey[y * image.width + x] = level;
  }
}
