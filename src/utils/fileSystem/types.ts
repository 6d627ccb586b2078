/** A stored error-log file. */
export type LogFile = { name: string; path: string };

/**
 * The device's local file store: error logs, photos waiting for upload and the camera's captures.
 * Paths handed out are plain paths without a scheme; `uri` turns one into something an image view
 * or the HTTP client can load.
 */
export type FileSystem = {
  /** Appends text to today's log file; calls that are not awaited still keep their order. */
  appendLogFile(text: string): Promise<void>;
  /** The log files on the device, oldest day first. */
  getLogs(): Promise<LogFile[]>;
  /** Completes once the file is gone, also when it was gone already. */
  deleteFile(path: string): Promise<void>;
  /** Removes the log files of days more than 31 days before today. */
  clearOldLogs(): Promise<void>;
  /**
   * Removes the photo files that no path of `kept` names (the photos still waiting for upload);
   * photos kept during this run stay too. The kept photos of an earlier run can be shown again.
   */
  clearPhotoUploads(kept: string[]): Promise<void>;
  /** The saved list of photos waiting for upload, as last written; null when none was saved. */
  readUploadQueue(): Promise<string | null>;
  /** Replaces the saved list of photos waiting for upload; a cut-off write leaves the old one. */
  writeUploadQueue(text: string): Promise<void>;
  /** Keeps a copy of the image under a new unique name and completes with its path. */
  savePhoto(imageUri: string): Promise<string>;
  /** Removes the camera's temporary captures. */
  clearCameraCache(): Promise<void>;
  uri(path: string): string;
  readBlob(path: string): Promise<Blob>;
};
