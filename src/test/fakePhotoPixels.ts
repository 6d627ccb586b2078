// The platform's small grey copy of a photo in tests: the picture that the test says the camera
// took, sharp unless told otherwise. Every test gets it (src/test/setup.ts); the adapters' own
// tests load the real ones.
import type { GreyImage, PhotoPixels } from '@/platform/photoPixels';

const SIDE = 64;

function greyOf(shade: (x: number, y: number) => number): GreyImage {
  const data = new Uint8Array(SIDE * SIDE);
  for (let y = 0; y < SIDE; y += 1) {
    for (let x = 0; x < SIDE; x += 1) data[y * SIDE + x] = shade(x, y);
  }
  return { width: SIDE, height: SIDE, data };
}

const squares = (x: number, y: number, size: number) => ((x >> size) + (y >> size)) % 2 === 0;

/** What the camera can be made to see. */
export const greyPictures = {
  /** Squares of two greys: sharp edges all over the frame. */
  sharp: greyOf((x, y) => (squares(x, y, 3) ? 70 : 180)),
  /** A gentle slope from dark to light: no edge anywhere. */
  blurred: greyOf((x) => 60 + ((x * 120) >> 6)),
  /** The squares, with hardly any light. */
  dark: greyOf((x, y) => (squares(x, y, 3) ? 6 : 30)),
  /** Sharp squares in one corner of a plain frame: too little of it holds detail. */
  small: greyOf((x, y) => (x < SIDE / 4 && y < SIDE / 4 && squares(x, y, 2) ? 60 : 150)),
};

export const fakePhotoPixels = {
  greySquare: jest.fn<Promise<GreyImage>, [string, number]>(async () => greyPictures.sharp),
  /** Every picture taken from now on looks like `picture`. */
  sees(picture: GreyImage) {
    fakePhotoPixels.greySquare.mockImplementation(async () => picture);
  },
  reset() {
    fakePhotoPixels.greySquare.mockReset().mockImplementation(async () => greyPictures.sharp);
  },
} satisfies PhotoPixels & Record<string, unknown>;
