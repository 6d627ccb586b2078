// The geometry of a drawn signature: lines as the points a finger went through, each stretch
// between two points drawn as a bar with round ends (a view turned to the stretch's angle).
import type { DrawnPoint } from '@/platform/rasterizer';

export type DrawnLine = readonly DrawnPoint[];

/** Points closer than this to the last one add nothing a reader would see. */
const LEAST_STEP = 1.5;

/** How much ink makes a signature rather than a slip of the finger. */
const LEAST_INK = 12;

const distance = (a: DrawnPoint, b: DrawnPoint) => Math.hypot(b.x - a.x, b.y - a.y);

/** The line with the point added, or the same line when the point is too close to its end. */
export function extended(line: DrawnLine, point: DrawnPoint): DrawnLine {
  const last = line[line.length - 1];
  return last && distance(last, point) < LEAST_STEP ? line : [...line, point];
}

/** The point kept within the drawing's bounds. */
export function inside(point: DrawnPoint, width: number, height: number): DrawnPoint {
  return {
    x: Math.min(Math.max(point.x, 0), width),
    y: Math.min(Math.max(point.y, 0), height),
  };
}

/** Whether the lines hold enough ink to be a signature. */
export function hasInk(lines: readonly DrawnLine[]): boolean {
  let ink = 0;
  for (const line of lines) {
    for (let index = 1; index < line.length; index++) ink += distance(line[index - 1], line[index]);
  }
  return ink >= LEAST_INK;
}

export type Stretch = {
  left: number;
  top: number;
  width: number;
  height: number;
  borderRadius: number;
  transform: [{ rotate: string }];
};

/**
 * Where the bar from `a` to `b` goes: centred between them, as long as the stretch plus a round
 * end at each side, turned to its angle. A single point gives a round dot.
 */
export function stretch(a: DrawnPoint, b: DrawnPoint, thickness: number): Stretch {
  const length = distance(a, b) + thickness;
  return {
    left: (a.x + b.x) / 2 - length / 2,
    top: (a.y + b.y) / 2 - thickness / 2,
    width: length,
    height: thickness,
    borderRadius: thickness / 2,
    transform: [{ rotate: `${Math.atan2(b.y - a.y, b.x - a.x)}rad` }],
  };
}

/** Every stretch of a line, a line of one point being one dot. */
export function stretches(line: DrawnLine, thickness: number): Stretch[] {
  if (line.length === 1) return [stretch(line[0], line[0], thickness)];
  return line.slice(1).map((point, index) => stretch(line[index], point, thickness));
}
