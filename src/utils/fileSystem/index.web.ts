import { randomUUID } from 'expo-crypto';

import {
  LOGS_FOLDER,
  PHOTOS_FOLDER,
  UPLOAD_QUEUE_FILE,
  isExpiredLog,
  isLogFileName,
  logFileName,
  photoFileName,
} from './names';
import type { FileSystem, PhotoLabel, QueueChange, SavedEntry } from './types';

const DATABASE = 'vandara-files';
const FILES = 'files';
// One stored file per entry of the upload queue, under its key: tabs that change different
// entries never write over each other.
const QUEUE_FOLDER = 'upload-queue';
const JSON_TYPE = 'application/json';

/** A file kept in IndexedDB; the parts are the contents in order, as a Blob takes them. */
type StoredFile = { path: string; type: string; parts: (string | ArrayBuffer)[] };

function committed(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error);
    transaction.onabort = () => reject(transaction.error);
  });
}

function openDatabase(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(DATABASE, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(FILES, { keyPath: 'path' });
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

function inFolder(folder: string): IDBKeyRange {
  return IDBKeyRange.bound(`${folder}/`, `${folder}/\uffff`);
}

function nameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/**
 * The file store of the browser, over IndexedDB. Paths are keys such as `logs/2026-12-23.log`.
 * Photos kept during this run also get an object URL, which is what image views load.
 */
export function createFileSystem() {
  let database: Promise<IDBDatabase> | undefined;
  const objectUrlsOfThisRun = new Map<string, string>();

  // Each operation is one transaction, created and filled without a pause so that it cannot
  // commit early; it completes when the transaction has committed.
  async function transact<T>(mode: IDBTransactionMode, work: (store: IDBObjectStore) => T) {
    database ??= openDatabase();
    const transaction = (await database).transaction(FILES, mode);
    const result = work(transaction.objectStore(FILES));
    await committed(transaction);
    return result;
  }

  async function pathsIn(folder: string): Promise<string[]> {
    const read = await transact('readonly', (store) => store.getAllKeys(inFolder(folder)));
    return read.result.map(String);
  }

  async function remove(paths: string[]): Promise<void> {
    if (paths.length === 0) return;
    await transact('readwrite', (store) => paths.forEach((path) => store.delete(path)));
  }

  async function readBlob(path: string): Promise<Blob> {
    const read = await transact('readonly', (store) => store.get(path));
    const file: StoredFile | undefined = read.result;
    if (!file) throw new Error(`No stored file at ${path}`);
    return new Blob(file.parts, { type: file.type });
  }

  function forget(path: string) {
    const objectUrl = objectUrlsOfThisRun.get(path);
    if (objectUrl === undefined) return;
    URL.revokeObjectURL(objectUrl);
    objectUrlsOfThisRun.delete(path);
  }

  return {
    // Read and write happen in one transaction, and IndexedDB runs read-write transactions on
    // the same store in the order they were opened, so appends keep their order and lose nothing.
    async appendLogFile(text) {
      const path = `${LOGS_FOLDER}/${logFileName(new Date())}`;
      await transact('readwrite', (store) => {
        const read = store.get(path);
        read.onsuccess = () => {
          const existing: StoredFile | undefined = read.result;
          const parts = existing ? [...existing.parts, text] : [text];
          store.put({ path, type: 'text/plain', parts } satisfies StoredFile);
        };
      });
    },

    async getLogs() {
      const paths = await pathsIn(LOGS_FOLDER);
      return paths
        .map((path) => ({ name: nameOf(path), path }))
        .filter(({ name }) => isLogFileName(name));
    },

    async deleteFile(path) {
      await remove([path]);
      forget(path);
    },

    async clearOldLogs() {
      const now = new Date();
      const paths = await pathsIn(LOGS_FOLDER);
      await remove(paths.filter((path) => isExpiredLog(nameOf(path), now)));
    },

    async photoFiles() {
      const paths = await pathsIn(PHOTOS_FOLDER);
      return paths.map((path) => ({ path, earlier: !objectUrlsOfThisRun.has(path) }));
    },

    // An image view loads a photo of an earlier run through an object URL of its own.
    async reopenPhotos(paths) {
      for (const path of paths.filter((each) => !objectUrlsOfThisRun.has(each))) {
        objectUrlsOfThisRun.set(path, URL.createObjectURL(await readBlob(path)));
      }
    },

    // The list of an earlier version, one file for the whole queue, comes without a key.
    async readUploadQueue() {
      const read = await transact('readonly', (store) => ({
        entries: store.getAll(inFolder(QUEUE_FOLDER)),
        whole: store.get(UPLOAD_QUEUE_FILE),
      }));
      const textOf = (file: StoredFile) => file.parts.join('');
      const entries: SavedEntry[] = (read.entries.result as StoredFile[]).map((file) => ({
        key: file.path.slice(QUEUE_FOLDER.length + 1),
        text: textOf(file),
      }));
      const whole: StoredFile | undefined = read.whole.result;
      return whole ? [{ key: null, text: textOf(whole) }, ...entries] : entries;
    },

    // One transaction: IndexedDB applies it whole or not at all, and runs the read-write
    // transactions of every tab one after the other.
    async changeUploadQueue({ put, remove }: QueueChange) {
      await transact('readwrite', (store) => {
        store.delete(UPLOAD_QUEUE_FILE);
        remove.forEach((key) => store.delete(`${QUEUE_FOLDER}/${key}`));
        put.forEach(({ key, text }) => {
          const path = `${QUEUE_FOLDER}/${key}`;
          store.put({ path, type: JSON_TYPE, parts: [text] } satisfies StoredFile);
        });
      });
    },

    async savePhoto(imageUri: string, label?: PhotoLabel) {
      const response = await fetch(imageUri);
      const image = await response.blob();
      const path = `${PHOTOS_FOLDER}/${photoFileName(label, randomUUID)}`;
      const kept: StoredFile = {
        path,
        type: image.type || 'image/jpeg',
        parts: [await image.arrayBuffer()],
      };
      await transact('readwrite', (store) => store.put(kept));
      // The same photo drawn again replaces its file, and its object URL.
      forget(path);
      objectUrlsOfThisRun.set(path, URL.createObjectURL(image));
      return path;
    },

    // The browser's camera hands its captures over in memory; it leaves no files behind.
    async clearCameraCache() {},

    uri(path) {
      return objectUrlsOfThisRun.get(path) ?? path;
    },

    readBlob,
  } satisfies FileSystem;
}

export const fileSystem: FileSystem = createFileSystem();
