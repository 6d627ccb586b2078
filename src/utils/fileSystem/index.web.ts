import {
  LOGS_FOLDER,
  PHOTOS_FOLDER,
  UPLOAD_QUEUE_FILE,
  isExpiredLog,
  isLogFileName,
  logFileName,
  photoFileName,
} from './names';
import type { FileSystem } from './types';

const DATABASE = 'vandara-files';
const FILES = 'files';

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

    async clearPhotoUploads(kept) {
      const keep = new Set(kept);
      const paths = await pathsIn(PHOTOS_FOLDER);
      await remove(paths.filter((path) => !keep.has(path) && !objectUrlsOfThisRun.has(path)));
      // An image view loads a photo of an earlier run through an object URL of its own.
      for (const path of paths.filter((each) => keep.has(each) && !objectUrlsOfThisRun.has(each))) {
        objectUrlsOfThisRun.set(path, URL.createObjectURL(await readBlob(path)));
      }
    },

    async readUploadQueue() {
      const read = await transact('readonly', (store) => store.get(UPLOAD_QUEUE_FILE));
      const file: StoredFile | undefined = read.result;
      return file ? file.parts.join('') : null;
    },

    // One put in one transaction: IndexedDB keeps either the old list or the new one.
    async writeUploadQueue(text) {
      const file: StoredFile = { path: UPLOAD_QUEUE_FILE, type: 'application/json', parts: [text] };
      await transact('readwrite', (store) => store.put(file));
    },

    async savePhoto(imageUri) {
      const response = await fetch(imageUri);
      const image = await response.blob();
      const path = `${PHOTOS_FOLDER}/${photoFileName()}`;
      const kept: StoredFile = {
        path,
        type: image.type || 'image/jpeg',
        parts: [await image.arrayBuffer()],
      };
      await transact('readwrite', (store) => store.put(kept));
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
