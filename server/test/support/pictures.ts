// Pictures that tests and benchmarks draw themselves: a PNG signature with a transparent
// ground, as the app's signature pad makes one, and photo-sized JPEGs with the fine detail of a
// real photo, so that their size is that of one.
import { crc32, deflateSync } from 'node:zlib';

import { encode } from 'jpeg-js';

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const check = Buffer.alloc(4);
  check.writeUInt32BE(crc32(body) >>> 0);
  return Buffer.concat([length, body, check]);
}

/** An RGBA picture as a PNG file. */
export function png(width: number, height: number, rgba: Buffer): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 6, 0, 0, 0], 8);
  const rows = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) {
    rgba.copy(rows, y * (width * 4 + 1) + 1, y * width * 4, (y + 1) * width * 4);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** A looping black stroke on a transparent ground, the size the app's pad exports. */
export function signaturePng(width = 600, height = 200): Buffer {
  const rgba = Buffer.alloc(width * height * 4);
  for (let step = 0; step <= 4000; step++) {
    const t = step / 4000;
    const x = width * (0.08 + 0.84 * t);
    const y = height * (0.5 + 0.3 * Math.sin(t * Math.PI * 7) * Math.cos(t * Math.PI * 1.5));
    for (let dy = -2; dy <= 2; dy++) {
      for (let dx = -2; dx <= 2; dx++) {
        const offset = (Math.round(y + dy) * width + Math.round(x + dx)) * 4;
        rgba[offset + 3] = 255;
      }
    }
  }
  return png(width, height, rgba);
}

/**
 * A square JPEG of `size` pixels with shading and grain, which compresses about as well as a
 * phone's photo of a car does; `seed` varies it.
 */
export function photoJpeg(size: number, seed: number, quality = 85): Buffer {
  const data = Buffer.alloc(size * size * 4);
  let noise = seed * 2654435761;
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      noise = (noise * 1103515245 + 12345) >>> 0;
      const grain = ((noise >>> 24) & 31) - 16;
      const offset = (y * size + x) * 4;
      const shade = (x + y + seed * 37) % 256;
      data[offset] = Math.max(0, Math.min(255, shade + grain));
      data[offset + 1] = Math.max(0, Math.min(255, (y * 255) / size + grain));
      data[offset + 2] = Math.max(0, Math.min(255, 128 + (x % 64) + grain));
      data[offset + 3] = 255;
    }
  }
  return encode({ width: size, height: size, data }, quality).data;
}
