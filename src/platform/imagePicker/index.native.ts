import { Directory, Paths } from 'expo-file-system';
import {
  launchCameraAsync,
  launchImageLibraryAsync,
  requestCameraPermissionsAsync,
  type ImagePickerOptions,
  type ImagePickerResult,
} from 'expo-image-picker';

import type { ImagePicker, PictureFrame, PictureSource } from './types';

// Where expo-image-picker keeps its results on both platforms.
const PICKER_CACHE_FOLDER = 'ImagePicker';

// The system cropper keeps the frame's shape; the platform picker offers no scaling of its own.
function pickerOptions({ width, height }: PictureFrame): ImagePickerOptions {
  return { mediaTypes: ['images'], allowsEditing: true, aspect: [width, height], quality: 1 };
}

async function launch(source: PictureSource, frame: PictureFrame): Promise<ImagePickerResult> {
  if (source === 'gallery') return launchImageLibraryAsync(pickerOptions(frame));
  const { granted } = await requestCameraPermissionsAsync();
  if (!granted) throw new Error('The camera may not be used');
  return launchCameraAsync(pickerOptions(frame));
}

export const imagePicker = {
  async pickPicture(source, frame) {
    const result = await launch(source, frame);
    if (result.canceled) throw new Error('No picture was chosen');
    return result.assets[0].uri;
  },
  async clearTemporaryFiles() {
    const folder = new Directory(Paths.cache, PICKER_CACHE_FOLDER);
    if (folder.exists) folder.delete();
  },
} satisfies ImagePicker;
