import type { Camera } from './types';

// A browser capture is a still of the video, encoded in the page: JPEG, which is far quicker to
// encode and to load again than the PNG the camera would make by default.
const JPEG_QUALITY = 0.92;

export const camera = {
  pictureOptions: () => ({ imageType: 'jpg', quality: JPEG_QUALITY }),
  frameOptions: { imageType: 'jpg', quality: JPEG_QUALITY },
  openSettings: null,
} satisfies Camera;
