/*
 * Gets a picture from the phone's camera or gallery, already cropped by the system, and returns
 * the URI of a file in the frame's size. A pick runs through permission (camera only), the system
 * picker, and then a scaling step that is skipped when the size already fits. Both libraries leave
 * files in the cache, which are removed separately; a returned URI may point into those folders,
 * so clear them only once the picture is no longer needed.
 */
import { Directory, Paths } from 'expo-file-system';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import {
  launchCameraAsync,
  launchImageLibraryAsync,
  requestCameraPermissionsAsync,
  type ImagePickerOptions,
  type ImagePickerResult,
} from 'expo-image-picker';

import type { ImagePicker, PictureFrame, PictureSource } from './types';

// Where expo-image-picker and expo-image-manipulator keep their results on both platforms.
const TEMPORARY_FOLDERS = ['ImagePicker', 'ImageManipulator'];

// The system cropper keeps the frame's shape; the scaling to the frame's size follows it.
function pickerOptions({ width, height }: PictureFrame): ImagePickerOptions {
  // Quality 1 leaves the compression to the scaling step, so a scaled picture is not squeezed hard
  // twice.
  return { mediaTypes: ['images'], allowsEditing: true, aspect: [width, height], quality: 1 };
}

async function launch(source: PictureSource, frame: PictureFrame): Promise<ImagePickerResult> {
  // The gallery returns before the permission request, so a refused camera does not block it.
  if (source === 'gallery') return launchImageLibraryAsync(pickerOptions(frame));
  const { granted } = await requestCameraPermissionsAsync();
  if (!granted) throw new Error('The camera may not be used');
  return launchCameraAsync(pickerOptions(frame));
}

async function scaledToFrame(uri: string, frame: PictureFrame): Promise<string> {
  // Both sides are given, so the result measures exactly the frame: 1536 by 1536 becomes 512 by
  // 512 for a 512 frame.
  const image = await ImageManipulator.manipulate(uri).resize(frame).renderAsync();
  const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: 0.9 });
  return saved.uri;
}

export const imagePicker = {
  async pickPicture(source, frame) {
    const result = await launch(source, frame);
    // Backing out becomes a rejection; past this check the result type guarantees `assets`.
    if (result.canceled) throw new Error('No picture was chosen');
    const [picture] = result.assets;
    if (picture.width === frame.width && picture.height === frame.height) return picture.uri;
    return scaledToFrame(picture.uri, frame);
  },
  async clearTemporaryFiles() {
    for (const name of TEMPORARY_FOLDERS) {
      const folder = new Directory(Paths.cache, name);
      // A folder that does not exist yet, as before the first pick, is passed over.
      if (folder.exists) folder.delete();
    }
  },
} satisfies ImagePicker;
