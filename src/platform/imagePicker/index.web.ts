import {
  launchCameraAsync,
  launchImageLibraryAsync,
  type ImagePickerOptions,
} from 'expo-image-picker';

import { drawCover, loadImage } from '@/platform/canvasDrawing';

import type { ImagePicker, PictureFrame } from './types';

// The browser has no cropper: the middle of the picture is cut to the frame and scaled to it.
const JPEG_QUALITY = 0.9;
const options: ImagePickerOptions = { mediaTypes: ['images'] };

// Object URLs of this run's pictures; they hold memory until revoked.
const pictureUrls = new Set<string>();

function encodeJpeg(canvas: HTMLCanvasElement): Promise<Blob> {
  return new Promise((resolve, reject) => {
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('The picture could not be encoded'))),
      'image/jpeg',
      JPEG_QUALITY,
    );
  });
}

async function cropToFrame(uri: string, { width, height }: PictureFrame): Promise<string> {
  const image = await loadImage(uri);
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('The browser cannot draw the picture');
  drawCover(context, image);
  const url = URL.createObjectURL(await encodeJpeg(canvas));
  pictureUrls.add(url);
  return url;
}

export const imagePicker = {
  async pickPicture(source, frame) {
    // Both open the browser's file chooser; on a phone the camera's one offers the camera first.
    const result = await (source === 'camera' ? launchCameraAsync : launchImageLibraryAsync)(
      options,
    );
    if (result.canceled) throw new Error('No picture was chosen');
    const chosen = result.assets[0].uri;
    try {
      return await cropToFrame(chosen, frame);
    } finally {
      URL.revokeObjectURL(chosen);
    }
  },
  async clearTemporaryFiles() {
    pictureUrls.forEach((url) => URL.revokeObjectURL(url));
    pictureUrls.clear();
  },
} satisfies ImagePicker;
