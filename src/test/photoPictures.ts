// The photo quality check's test pictures: car photos drawn from the app's own outline artwork,
// with a camera's grain and JPEG, and the faults that the check looks for made on them: blur,
// shake, too little or too much light, a car too small for the outline.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { Resvg } from '@resvg/resvg-js';
import jpeg from 'jpeg-js';

import type { PhotoFinding } from '@/store/records';

/** RGBA bytes, row by row. */
export type RgbaPicture = { width: number; height: number; data: Uint8Array };

/** A camera's still: four by three. */
const WIDTH = 1024;
const HEIGHT = 768;
const JPEG_QUALITY = 90;
const GRAIN = 3;

const artwork = (name: string) =>
  readFileSync(path.resolve(__dirname, '../../assets/artwork', name), 'utf8');

/** The drawing of the outline: every shape of its group, and the first shape, the body. */
function outlineOf(name: string): { shapes: string; body: string } {
  const group = /<g id="outline"[^>]*>([\s\S]*?)<\/g>/.exec(artwork(name))?.[1];
  const body = group && /<path d="([^"]+)"/.exec(group)?.[1];
  if (!group || !body) throw new Error(`${name} has no outline group`);
  return { shapes: group, body };
}

type Scene = 'front' | 'side' | 'tyre';

/** Where the car stands in the frame: filling the outline, or small in a corner (not for the tyre). */
type Placement = 'framed' | 'small';

const PLACEMENT: Record<Placement, string> = {
  framed: 'translate(60 0)',
  small: 'translate(16 226) scale(0.3)',
};

function sceneSvg(scene: Scene, placement: Placement): string {
  const size = `width="${WIDTH}" height="${HEIGHT}" viewBox="0 0 480 360"`;
  if (scene === 'tyre') {
    // A close-up: the wheel fills the frame, on tarmac.
    const wheel = Buffer.from(artwork('tyre.svg')).toString('base64');
    return `<svg xmlns="http://www.w3.org/2000/svg" ${size}>
      <rect width="480" height="360" fill="#55575a"/>
      <image href="data:image/svg+xml;base64,${wheel}" x="70" y="10" width="340" height="340"/>
    </svg>`;
  }
  const { shapes, body } = outlineOf(
    scene === 'front' ? 'car-front-overlay.svg' : 'car-side-overlay.svg',
  );
  return `<svg xmlns="http://www.w3.org/2000/svg" ${size}>
    <defs>
      <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
        <stop offset="0" stop-color="#8fb0d4"/><stop offset="1" stop-color="#dfe7ee"/>
      </linearGradient>
    </defs>
    <rect width="480" height="360" fill="url(#sky)"/>
    <rect y="250" width="480" height="110" fill="#7b7c78"/>
    <g transform="${PLACEMENT[placement]}">
      <path d="${body}" fill="#2f5aa6"/>
      <g fill="none" stroke="#15171a" stroke-width="3" stroke-linecap="round" stroke-linejoin="round">
        ${shapes}
      </g>
    </g>
  </svg>`;
}

function rendered(scene: Scene, placement: Placement = 'framed'): RgbaPicture {
  const image = new Resvg(sceneSvg(scene, placement), { background: '#000' }).render();
  return { width: image.width, height: image.height, data: new Uint8Array(image.pixels) };
}

/** Each colour channel through `change`, clamped to a byte; alpha opaque. */
function mapped(picture: RgbaPicture, change: (value: number) => number): RgbaPicture {
  const data = new Uint8Array(picture.data.length);
  for (let index = 0; index < data.length; index += 1) {
    const value = index % 4 === 3 ? 255 : change(picture.data[index]);
    // Rounded without Math: Jest's sandbox makes each lookup of a global slow.
    data[index] = value < 0 ? 0 : value > 255 ? 255 : (value + 0.5) | 0;
  }
  return { ...picture, data };
}

/**
 * The mean of a running window `radius` pixels each way, along rows or along columns; the
 * picture's edges are repeated outwards.
 */
function boxPass(picture: RgbaPicture, radius: number, horizontal: boolean): RgbaPicture {
  const { width, height } = picture;
  const source = picture.data;
  const data = new Uint8Array(source.length);
  const lines = horizontal ? height : width;
  const length = horizontal ? width : height;
  // Bytes from one pixel to the next along the line, and from one line to the next.
  const stride = horizontal ? 4 : width * 4;
  const lineStride = horizontal ? width * 4 : 4;
  const window = 2 * radius + 1;
  for (let line = 0; line < lines; line += 1) {
    const start = line * lineStride;
    for (let channel = 0; channel < 4; channel += 1) {
      const first = start + channel;
      const last = first + (length - 1) * stride;
      let sum = 0;
      for (let offset = -radius; offset <= radius; offset += 1) {
        sum += source[offset < 0 ? first : offset >= length ? last : first + offset * stride];
      }
      for (let position = 0; position < length; position += 1) {
        data[first + position * stride] = (sum / window + 0.5) | 0;
        const entering = position + radius + 1;
        const leaving = position - radius;
        sum +=
          source[entering >= length ? last : first + entering * stride] -
          source[leaving < 0 ? first : first + leaving * stride];
      }
    }
  }
  return { width, height, data };
}

/** Out of focus: three box passes each way, close to a Gaussian blur of about `radius` pixels. */
export function blurred(picture: RgbaPicture, radius: number): RgbaPicture {
  const box = Math.max(1, Math.round(radius / Math.sqrt(3)));
  let result = picture;
  for (let pass = 0; pass < 3; pass += 1) {
    result = boxPass(boxPass(result, box, true), box, false);
  }
  return result;
}

/** A camera moved sideways while the shutter was open: a streak `length` pixels long. */
function shaken(picture: RgbaPicture, length: number): RgbaPicture {
  return boxPass(picture, Math.round(length / 2), true);
}

/** The light that reached the sensor times `gain`, with `lift` added. */
function exposed(picture: RgbaPicture, gain: number, lift = 0): RgbaPicture {
  return mapped(picture, (value) => value * gain + lift);
}

/** The sensor's grain: the same noise for the same picture every time. */
function grained(picture: RgbaPicture): RgbaPicture {
  let seed = 0x2f6b3d1;
  const random = () => {
    seed = (seed * 1664525 + 1013904223) >>> 0;
    return seed / 2 ** 32;
  };
  return mapped(picture, (value) => value + (random() + random() + random() - 1.5) * 2 * GRAIN);
}

/** The picture as the camera keeps it: JPEG-encoded. */
export function jpegOf(picture: RgbaPicture, quality = JPEG_QUALITY): Buffer {
  return jpeg.encode({ ...picture, data: Buffer.from(picture.data) }, quality).data;
}

/** The picture after a trip through JPEG, as the check gets it. */
function asTaken(picture: RgbaPicture): RgbaPicture {
  const decoded = jpeg.decode(jpegOf(grained(picture)), { useTArray: true, formatAsRGBA: true });
  return { width: decoded.width, height: decoded.height, data: decoded.data };
}

export type TestPicture = {
  name: string;
  /** What the check must find: null for a photo that passes. */
  expected: PhotoFinding | null;
  /** Taken with a car outline on the camera, so that its framing is judged. */
  outline: boolean;
  picture: () => RgbaPicture;
};

const cached = (make: () => RgbaPicture) => {
  let picture: RgbaPicture | undefined;
  return () => (picture ??= asTaken(make()));
};

const front = () => rendered('front');
const side = () => rendered('side');

/** The labelled test pictures. */
export const testPictures: TestPicture[] = [
  { name: 'front, sharp', expected: null, outline: true, picture: cached(front) },
  { name: 'side, sharp', expected: null, outline: true, picture: cached(side) },
  {
    name: 'side, a little soft',
    expected: null,
    outline: true,
    picture: cached(() => blurred(side(), 1.5)),
  },
  {
    name: 'tyre close-up, sharp',
    expected: null,
    outline: false,
    picture: cached(() => rendered('tyre')),
  },
  {
    name: 'front, out of focus',
    expected: 'blurred',
    outline: true,
    picture: cached(() => blurred(front(), 8)),
  },
  {
    name: 'side, out of focus',
    expected: 'blurred',
    outline: true,
    picture: cached(() => blurred(side(), 8)),
  },
  {
    name: 'side, shaken sideways',
    expected: 'blurred',
    outline: true,
    picture: cached(() => shaken(side(), 24)),
  },
  {
    name: 'tyre close-up, out of focus',
    expected: 'blurred',
    outline: false,
    picture: cached(() => blurred(rendered('tyre'), 8)),
  },
  {
    name: 'front, dark',
    expected: 'dark',
    outline: true,
    picture: cached(() => exposed(front(), 0.15)),
  },
  {
    name: 'side, dark',
    expected: 'dark',
    outline: true,
    picture: cached(() => exposed(side(), 0.2)),
  },
  {
    name: 'front, over-exposed',
    expected: 'bright',
    outline: true,
    picture: cached(() => exposed(front(), 2.2, 60)),
  },
  {
    name: 'side, over-exposed',
    expected: 'bright',
    outline: true,
    picture: cached(() => exposed(side(), 2, 80)),
  },
  {
    name: 'front, car too small',
    expected: 'framing',
    outline: true,
    picture: cached(() => rendered('front', 'small')),
  },
  {
    name: 'side, car too small',
    expected: 'framing',
    outline: true,
    picture: cached(() => rendered('side', 'small')),
  },
];

/**
 * The centre square of the picture scaled to `side` pixels a side, each pixel the mean of those
 * it covers: the small copy that the platforms hand over, in RGBA.
 */
export function squareCopy(picture: RgbaPicture, side: number): RgbaPicture {
  const edge = Math.min(picture.width, picture.height);
  const left = Math.floor((picture.width - edge) / 2);
  const top = Math.floor((picture.height - edge) / 2);
  const data = new Uint8Array(side * side * 4);
  for (let y = 0; y < side; y += 1) {
    const fromY = top + Math.floor((y * edge) / side);
    const toY = Math.max(fromY + 1, top + Math.floor(((y + 1) * edge) / side));
    for (let x = 0; x < side; x += 1) {
      const fromX = left + Math.floor((x * edge) / side);
      const toX = Math.max(fromX + 1, left + Math.floor(((x + 1) * edge) / side));
      for (let channel = 0; channel < 4; channel += 1) {
        let sum = 0;
        for (let sy = fromY; sy < toY; sy += 1) {
          for (let sx = fromX; sx < toX; sx += 1)
            sum += picture.data[(sy * picture.width + sx) * 4 + channel];
        }
        data[(y * side + x) * 4 + channel] = Math.round(sum / ((toY - fromY) * (toX - fromX)));
      }
    }
  }
  return { width: side, height: side, data };
}
