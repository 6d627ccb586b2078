/** A stored error-log file. */
export type LogFile = { name: string; path: string };

/**
 * What a photo file's name tells of the photo: enough to send it again when its entry in the
 * saved queue is lost. Ids only; the photo's own record says the rest.
 */
export type PhotoLabel = {
  uuid: string;
  appraisal: number;
  inspectionType: number;
  /** The user who took it. */
  owner: number;
  damageArea?: number | null;
  damageType?: number | null;
  /** When it was taken, in milliseconds since 1970. */
  takenAt: number;
};

/** A kept photo file; `earlier` when a run before this one (or another tab) kept it. */
export type PhotoFile = { path: string; earlier: boolean };

/**
 * One entry of the saved upload queue as written: `key` is the path of the entry's photo file,
 * null where the text could not be told apart (a damaged line, or an earlier version's whole
 * list).
 */
export type SavedEntry = { key: string | null; text: string };

/** A change of the saved upload queue, made in one step: entries written and keys removed. */
export type QueueChange = { put: { key: string; text: string }[]; remove: string[] };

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
   * Every photo file kept, each told apart as kept by an earlier run (in a browser, or by
   * another tab) or by this one.
   */
  photoFiles(): Promise<PhotoFile[]>;
  /** Makes photos kept by an earlier run showable again. */
  reopenPhotos(paths: string[]): Promise<void>;
  /** The saved upload queue, entry by entry, as last written; empty when none was saved. */
  readUploadQueue(): Promise<SavedEntry[]>;
  /**
   * Applies a change to the saved upload queue all at once: stopped half-way, the store holds
   * the queue from before the change or the one after it. In a browser, changes made by the
   * app's tabs side by side are applied one after the other, each to what the other left.
   */
  changeUploadQueue(change: QueueChange): Promise<void>;
  /**
   * Keeps a copy of the image in a file named after `label` (under a name of its own without
   * one) and completes with its path.
   */
  savePhoto(imageUri: string, label?: PhotoLabel): Promise<string>;
  /** Removes the camera's temporary captures. */
  clearCameraCache(): Promise<void>;
  uri(path: string): string;
  readBlob(path: string): Promise<Blob>;
};
