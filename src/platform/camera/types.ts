import type { CameraPictureOptions } from 'expo-camera';

/** What the app asks of a capture: its size, and whether the camera may skip its processing. */
export type PictureRequest = { width: number; height: number; skipProcessing: boolean };

export type Camera = {
  /** The camera's own options for a capture that the app asks for. */
  pictureOptions(request: PictureRequest): CameraPictureOptions;
  /**
   * The options of the pictures the app reads and throws away, several a second: quick,
   * silent and without the shutter's flash on the screen.
   */
  frameOptions: CameraPictureOptions;
  /**
   * Opens the app's page of the system settings, where a camera refused for good can be allowed
   * again; null where the platform has none (a browser asks again by itself).
   */
  openSettings: (() => Promise<void>) | null;
  /**
   * Makes the live picture show the scene as the photo will hold it. A browser mirrors the
   * picture of a camera that does not say it faces away (a desk's webcam, a test's fake camera),
   * though the photo it takes is not mirrored; phones' cameras are drawn as they are.
   */
  showPreviewUnmirrored(): void;
};
