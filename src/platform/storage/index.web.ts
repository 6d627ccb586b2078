import { fromText, STORAGE_KEY, toText } from './record';
import type { PersistentStorage } from './types';

// The browser has no secure store: the whole record, token included, goes to local storage.
export const storage = {
  async read() {
    const text = globalThis.localStorage.getItem(STORAGE_KEY);
    return text === null ? null : fromText(text);
  },
  async write(record) {
    globalThis.localStorage.setItem(STORAGE_KEY, toText(record));
  },
} satisfies PersistentStorage;
