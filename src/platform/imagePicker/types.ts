/** Where the picture comes from. */
export type PictureSource = 'camera' | 'gallery';

/** The size the picture is cropped to. */
export type PictureFrame = { width: number; height: number };

export type ImagePicker = {
  /**
   * Lets the user take or choose a picture and crop it to the frame's shape; completes with the
   * picture's local URI. Rejects when the user backs out, refuses the camera, or the picker fails.
   */
  pickPicture(source: PictureSource, frame: PictureFrame): Promise<string>;
  /** Removes the temporary picture files that the picker left behind. */
  clearTemporaryFiles(): Promise<void>;
};
