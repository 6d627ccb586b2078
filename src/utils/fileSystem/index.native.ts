import { Directory, File, Paths } from 'expo-file-system';

import {
  LOGS_FOLDER,
  PHOTOS_FOLDER,
  UPLOAD_QUEUE_FILE,
  isExpiredLog,
  isLogFileName,
  logFileName,
  photoFileName,
} from './names';
import type { FileSystem, LogFile } from './types';

const SCHEME = 'file://';
// Where expo-camera writes its captures on both platforms.
const CAMERA_CACHE_FOLDER = 'Camera';

function toPath(uri: string): string {
  return uri.startsWith(SCHEME) ? uri.slice(SCHEME.length) : uri;
}

/**
 * Expects a plain path: a scheme already present would be doubled.
 */
function toUri(path: string): string {
  return SCHEME + path;
}

function documentFolder(name: string): Directory {
  return new Directory(Paths.document, name);
}

/**
 * `idempotent` accepts an existing folder, so writers can call this each time without checking.
 */
function created(folder: Directory): Directory {
  folder.create({ idempotent: true, intermediates: true });
  return folder;
}

function filesIn(folder: Directory): File[] {
  // The folder appears with the first write; until then there is simply nothing to list.
  if (!folder.exists) return [];
  return folder.list().filter((entry): entry is File => entry instanceof File);
}

function byName(a: LogFile, b: LogFile): number {
  return a.name.localeCompare(b.name);
}

/**
 * The file store over the device's document folder. Writes are synchronous calls into the
 * platform, so appends made without awaiting cannot interleave.
 */
export function createFileSystem() {
  const photosOfThisRun = new Set<string>();

  return {
    async appendLogFile(text) {
      new File(created(documentFolder(LOGS_FOLDER)), logFileName(new Date())).write(text, {
        append: true,
      });
    },

    async getLogs() {
      return filesIn(documentFolder(LOGS_FOLDER))
        .filter((file) => isLogFileName(file.name))
        .map((file) => ({ name: file.name, path: toPath(file.uri) }))
        .sort(byName);
    },

    async deleteFile(path) {
      const file = new File(toUri(path));
      // The check makes a repeated delete succeed quietly.
      if (file.exists) file.delete();
    },

    async clearOldLogs() {
      const now = new Date();
      for (const file of filesIn(documentFolder(LOGS_FOLDER))) {
        if (isExpiredLog(file.name, now)) file.delete();
      }
    },

    async clearPhotoUploads(kept) {
      // A new photo may not be in the caller's list yet, so those of this run are added. Entries
      // are compared as plain paths, exactly as `savePhoto` returned them.
      const keep = new Set([...kept, ...photosOfThisRun]);
      for (const file of filesIn(documentFolder(PHOTOS_FOLDER))) {
        if (!keep.has(toPath(file.uri))) file.delete();
      }
    },

    async readUploadQueue() {
      const saved = new File(Paths.document, UPLOAD_QUEUE_FILE);
      return saved.exists ? saved.text() : null;
    },

    // Written beside and moved into place, so that a write cut short leaves the last whole list.
    async writeUploadQueue(text) {
      const next = new File(Paths.document, `${UPLOAD_QUEUE_FILE}.next`);
      next.write(text);
      next.move(new File(Paths.document, UPLOAD_QUEUE_FILE), { overwrite: true });
    },

    async savePhoto(imageUri) {
      const kept = new File(created(documentFolder(PHOTOS_FOLDER)), photoFileName());
      await new File(imageUri).copy(kept);
      const path = toPath(kept.uri);
      // Recorded only after the copy has succeeded, so a failed copy leaves no path in the set.
      photosOfThisRun.add(path);
      return path;
    },

    async clearCameraCache() {
      const captures = new Directory(Paths.cache, CAMERA_CACHE_FOLDER);
      if (captures.exists) captures.delete();
    },

    uri: toUri,

    async readBlob(path) {
      const response = await fetch(toUri(path));
      return response.blob();
    },
  } satisfies FileSystem;
}

export const fileSystem: FileSystem = createFileSystem();
