// Small generated pictures for the demo: walk-round photos of a car in its colour, damage
// photos with a ring in the damage colour, dealership logos and avatars. Drawn pixel by pixel
// and encoded with jpeg-js, so the seed needs no image files.
import { encode } from 'jpeg-js';

/**
 * Red, green and blue, each from 0 to 255.
 */
type Rgb = [number, number, number];

/**
 * Needs all six digits: "#c8102e" gives 200, 16 and 46, but the short form "#fff" would be read as
 * 0, 15 and 255.
 */
export function hexColor(hex: string): Rgb {
  const value = Number.parseInt(hex.replace('#', ''), 16);
  return [(value >> 16) & 255, (value >> 8) & 255, value & 255];
}

/**
 * The keys are matched against the colour names passed to `seedPhotos`, which falls back to a grey
 * for a name not listed here.
 */
export const PAINT: Record<string, Rgb> = {
  Black: [30, 30, 34],
  White: [236, 236, 232],
  Silver: [180, 184, 190],
  Grey: [110, 114, 120],
  Blue: [40, 80, 160],
  Red: [170, 30, 35],
  Green: [40, 110, 60],
  Brown: [100, 70, 45],
  Beige: [210, 190, 150],
  Orange: [230, 120, 30],
  Yellow: [235, 200, 40],
  Gold: [190, 160, 80],
};

/**
 * A grid of opaque pixels. Shapes don't blend: each one overwrites what is under it, so the order
 * of the drawing calls decides what is on top.
 */
class Canvas {
  readonly data: Buffer;

  constructor(
    readonly width: number,
    readonly height: number,
    background: Rgb,
  ) {
    // Four bytes for each pixel, row by row, in the RGBA layout the encoder reads. Filling the
    // background also sets every alpha byte to 255.
    this.data = Buffer.alloc(width * height * 4);
    this.rect(0, 0, width, height, background);
  }

  private set(x: number, y: number, [r, g, b]: Rgb): void {
    // Lets shapes run over the edge. Without this check a pixel beyond the right edge would land
    // at the start of the next row.
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    // On a canvas 320 wide, pixel (10, 2) is number 650 and starts at byte 2600.
    const offset = (Math.floor(y) * this.width + Math.floor(x)) * 4;
    this.data[offset] = r;
    this.data[offset + 1] = g;
    this.data[offset + 2] = b;
    this.data[offset + 3] = 255;
  }

  /**
   * The right and bottom edges are exclusive: a height of 70 from row 170 fills rows 170 to 239.
   * The loops are cut to the canvas, so an oversized rectangle costs nothing extra.
   */
  rect(x: number, y: number, w: number, h: number, color: Rgb): void {
    for (let j = Math.max(0, y); j < Math.min(this.height, y + h); j++) {
      for (let i = Math.max(0, x); i < Math.min(this.width, x + w); i++) this.set(i, j, color);
    }
  }

  /** A filled ellipse, or a ring when `thickness` is given. */
  ellipse(cx: number, cy: number, rx: number, ry: number, color: Rgb, thickness?: number): void {
    for (let j = Math.floor(cy - ry); j <= cy + ry; j++) {
      for (let i = Math.floor(cx - rx); i <= cx + rx; i++) {
        // At most 1 inside the outer ellipse, and exactly 1 on its edge.
        const d = ((i - cx) / rx) ** 2 + ((j - cy) / ry) ** 2;
        // The same measure for the hole, whose radii are smaller by `thickness`. For radius 45 and
        // thickness 4, a point 43 from the centre is inside 45 and outside 41, so it is painted;
        // one at 40 is not. The thickness must stay below both radii. Without it the constant 2
        // lets every point pass.
        const inner = thickness
          ? ((i - cx) / (rx - thickness)) ** 2 + ((j - cy) / (ry - thickness)) ** 2
          : 2;
        if (d <= 1 && inner > 1) this.set(i, j, color);
      }
    }
  }

  jpeg(quality = 70): Buffer {
    return encode({ width: this.width, height: this.height, data: this.data }, quality).data;
  }
}

const SKY: Rgb = [200, 215, 230];
const GROUND: Rgb = [120, 120, 115];
const GLASS: Rgb = [60, 75, 95];
const TYRE: Rgb = [25, 25, 25];
const RIM: Rgb = [170, 170, 175];
const LAMP: Rgb = [250, 245, 210];

/**
 * The backdrop of the outside views: sky, with ground over the bottom 70 rows.
 */
function scene(): Canvas {
  const canvas = new Canvas(320, 240, SKY);
  canvas.rect(0, 170, 320, 70, GROUND);
  return canvas;
}

/**
 * The rim goes on after the tyre and covers its middle, leaving a dark band of 45% of the radius.
 */
function wheel(canvas: Canvas, cx: number, cy: number, r: number): void {
  canvas.ellipse(cx, cy, r, r, TYRE);
  canvas.ellipse(cx, cy, r * 0.55, r * 0.55, RIM);
}

function sideView(canvas: Canvas, paint: Rgb, mirrored: boolean): void {
  // Flips the centre of a wheel. The body and windows are drawn the same both ways; only the
  // wheels and the lamp move.
  const x = (value: number) => (mirrored ? 320 - value : value);
  canvas.rect(40, 120, 240, 50, paint);
  canvas.rect(90, 85, 130, 40, paint);
  canvas.rect(100, 92, 50, 28, GLASS);
  canvas.rect(160, 92, 50, 28, GLASS);
  // Drawn after the body so that the wheels cover its lower edge at row 170.
  wheel(canvas, x(90), 172, 24);
  wheel(canvas, x(235), 172, 24);
  // `rect` takes the left edge, so `x` won't do here: the mirror of 272 to 280 starts at 40, while
  // `x(272)` would give 48.
  canvas.rect(mirrored ? 40 : 272, 130, 8, 10, LAMP);
}

/**
 * Front and rear differ only in the lamps, which are pale at the front and red at the rear.
 */
function endView(canvas: Canvas, paint: Rgb, front: boolean): void {
  canvas.rect(80, 110, 160, 65, paint);
  canvas.rect(100, 75, 120, 40, paint);
  canvas.rect(108, 82, 104, 30, GLASS);
  const lamp: Rgb = front ? LAMP : [200, 30, 30];
  canvas.rect(88, 125, 30, 14, lamp);
  canvas.rect(202, 125, 30, 14, lamp);
  canvas.rect(130, 150, 60, 14, [230, 230, 230]);
  canvas.rect(84, 170, 26, 20, TYRE);
  canvas.rect(210, 170, 26, 20, TYRE);
}

function dashboard(): Canvas {
  const canvas = new Canvas(320, 240, [35, 35, 40]);
  canvas.rect(20, 60, 280, 120, [15, 15, 18]);
  canvas.ellipse(110, 120, 45, 45, [230, 230, 230], 4);
  canvas.ellipse(210, 120, 45, 45, [230, 230, 230], 4);
  // The needle stands on the centre of the left dial, four pixels wide around column 110 and
  // ending at row 120.
  canvas.rect(108, 80, 4, 40, [230, 60, 40]);
  canvas.rect(140, 190, 40, 10, [250, 180, 40]);
  return canvas;
}

function interior(paint: Rgb): Canvas {
  const canvas = new Canvas(320, 240, [70, 65, 60]);
  // Seats take the paint at 40% of its brightness, rounded back to whole channel values: 30, 30,
  // 34 becomes 12, 12, 14.
  const seat: Rgb = [paint[0] * 0.4, paint[1] * 0.4, paint[2] * 0.4].map(Math.round) as Rgb;
  for (const x of [60, 190]) {
    canvas.rect(x, 50, 70, 110, seat);
    canvas.rect(x - 5, 150, 80, 50, seat);
  }
  canvas.rect(145, 120, 30, 90, [40, 40, 40]);
  return canvas;
}

/** The walk-round photo of an inspection type, for a car of the given paint. */
export function inspectionPhoto(inspectionType: string, paint: Rgb): Buffer {
  // The inside views bring their own background, so they return before the outdoor scene is made.
  if (inspectionType === 'dashboard') return dashboard().jpeg();
  if (inspectionType === 'interior') return interior(paint).jpeg();
  const canvas = scene();
  // Any name other than the four tested above and here ends up as a side view, so a new inspection
  // type still gets a picture. Of the side views, `driver-front` and `passenger-rear` are
  // mirrored.
  if (inspectionType === 'front' || inspectionType === 'rear')
    endView(canvas, paint, inspectionType === 'front');
  else
    sideView(
      canvas,
      paint,
      inspectionType === 'driver-front' || inspectionType === 'passenger-rear',
    );
  return canvas.jpeg();
}

/** A close-up of damage, ringed in the damage type's colour as the app marks it. */
export function damagePhoto(area: string, ring: Rgb, paint: Rgb): Buffer {
  // A wheel close-up starts from tyre colour with a rim on top; any other area is a plain sheet of
  // the car's paint.
  const canvas = new Canvas(320, 240, area === 'wheel' ? TYRE : paint);
  if (area === 'wheel') canvas.ellipse(160, 120, 90, 90, RIM);
  canvas.rect(130, 110, 60, 6, [90, 90, 90]);
  // The hole has a radius of 64, so the ring goes round the grey mark, which reaches about 30
  // pixels from the centre, without touching it.
  canvas.ellipse(160, 120, 70, 70, ring, 6);
  return canvas.jpeg();
}

export function logo(primary: Rgb, secondary: Rgb): Buffer {
  const canvas = new Canvas(240, 120, [255, 255, 255]);
  canvas.ellipse(60, 60, 42, 42, primary);
  // Must follow the larger circle, which would otherwise hide it.
  canvas.ellipse(60, 60, 22, 22, secondary);
  canvas.rect(115, 38, 105, 14, primary);
  canvas.rect(115, 60, 80, 10, secondary);
  canvas.rect(115, 78, 95, 6, primary);
  return canvas.jpeg(85);
}

export function avatar(color: Rgb): Buffer {
  const canvas = new Canvas(128, 128, color);
  canvas.ellipse(64, 48, 24, 24, [245, 225, 205]);
  // The shoulders reach down to row 154 on a canvas of 128, and `set` cuts off the rest.
  canvas.ellipse(64, 118, 44, 36, [245, 245, 245]);
  return canvas.jpeg(80);
}
