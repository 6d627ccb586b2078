import { randomUUID } from 'expo-crypto';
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
import type { FileSystem, LogFile, PhotoLabel, QueueChange, SavedEntry } from './types';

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

const queueFile = () => new File(Paths.document, UPLOAD_QUEUE_FILE);
const nextQueueFile = () => new File(Paths.document, `${UPLOAD_QUEUE_FILE}.next`);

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

// The saved queue is one line per entry, its key and its text apart by a tab, and a last line
// that counts them: a file without it was cut off.
const END = '#end';

function queueLines(entries: { key: string; text: string }[]): string {
  return [...entries.map(({ key, text }) => `${key}\t${text}`), `${END} ${entries.length}`]
    .join('\n')
    .concat('\n');
}

function readLines(text: string): { entries: SavedEntry[]; whole: boolean } {
  const lines = text.split('\n').filter((line) => line !== '');
  const last = lines.at(-1) ?? '';
  const whole =
    last.startsWith(`${END} `) && Number(last.slice(END.length + 1)) === lines.length - 1;
  const entries = (whole ? lines.slice(0, -1) : lines).map((line) => {
    const tab = line.indexOf('\t');
    return tab < 0
      ? { key: null, text: line }
      : { key: line.slice(0, tab), text: line.slice(tab + 1) };
  });
  return { entries, whole };
}

function textOf(file: File): string | null {
  return file.exists ? file.textSync() : null;
}

/** The saved queue's entries, also after a stop in the middle of replacing the list. */
function savedQueue(): SavedEntry[] {
  const saved = readLines(textOf(queueFile()) ?? '');
  const next = textOf(nextQueueFile());
  if (next === null) return saved.entries;
  const replacement = readLines(next);
  if (replacement.whole) {
    // Stopped between writing the new list and moving it into place: it is the newest.
    nextQueueFile().moveSync(queueFile(), { overwrite: true });
    return replacement.entries;
  }
  // Stopped while writing it: the last whole list, then what can be read of the new one.
  return [...saved.entries, ...replacement.entries];
}

/**
 * The file store over the device's document folder. Writes are synchronous calls into the
 * platform, so appends made without awaiting cannot interleave.
 */
export function createFileSystem() {
  const photosOfThisRun = new Set<string>();

  return {
    async appendLogFile(text) {
      new File(created(documentFolder(LOGS_FOLDER)), logFileName(new Date())).writeSync(text, {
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
      if (file.exists) file.delete();
    },

    async clearOldLogs() {
      const now = new Date();
      for (const file of filesIn(documentFolder(LOGS_FOLDER))) {
        if (isExpiredLog(file.name, now)) file.delete();
      }
    },

    async photoFiles() {
      return filesIn(documentFolder(PHOTOS_FOLDER)).map((file) => {
        const path = toPath(file.uri);
        return { path, earlier: !photosOfThisRun.has(path) };
      });
    },

    // Files are read through their path: nothing to do.
    async reopenPhotos() {},

    readUploadQueue: async () => savedQueue(),

    // The new list is written beside the old one and moved over it, so that a write cut short
    // leaves the last whole list. Lines without a key were read at the start and are dropped.
    async changeUploadQueue({ put, remove }: QueueChange) {
      const entries = new Map<string, string>();
      for (const { key, text } of savedQueue()) {
        if (key !== null) entries.set(key, text);
      }
      remove.forEach((key) => entries.delete(key));
      put.forEach(({ key, text }) => entries.set(key, text));
      const next = nextQueueFile();
      next.writeSync(queueLines([...entries].map(([key, text]) => ({ key, text }))));
      next.moveSync(queueFile(), { overwrite: true });
    },

    async savePhoto(imageUri: string, label?: PhotoLabel) {
      const kept = new File(
        created(documentFolder(PHOTOS_FOLDER)),
        photoFileName(label, randomUUID),
      );
      // The same photo drawn again replaces its file.
      await new File(imageUri).copy(kept, { overwrite: true });
      const path = toPath(kept.uri);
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
