import type { GreyImage } from './types';

/**
 * The luminance of each pixel of RGBA bytes, with the weights of the Rec. 601 luma in 1/256ths,
 * which the camera's JPEG encodes its brightness with.
 */
export function greyFromRgba(
  rgba: Uint8Array | Uint8ClampedArray,
  width: number,
  height: number,
): GreyImage {
  const data = new Uint8Array(width * height);
  for (let pixel = 0, byte = 0; pixel < data.length; pixel += 1, byte += 4) {
    data[pixel] = (77 * rgba[byte] + 150 * rgba[byte + 1] + 29 * rgba[byte + 2]) >> 8;
  }
  return { width, height, data };
}
