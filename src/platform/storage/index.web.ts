import { DRAFT_PREFIX, fromText, PLACE_KEY, STORAGE_KEY, toText } from './record';
import type { DraftStorage, PersistedRecord, PersistentStorage } from './types';

function readRecord(text: string | null): PersistedRecord | null {
  if (text === null) return null;
  try {
    return fromText(text);
  } catch {
    return null;
  }
}

// The browser has no secure store: the whole record, token included, goes to local storage,
// which the app's tabs share and whose changes each of them hears of.
export const storage = {
  async read() {
    const text = globalThis.localStorage.getItem(STORAGE_KEY);
    return text === null ? null : fromText(text);
  },
  async write(record) {
    globalThis.localStorage.setItem(STORAGE_KEY, toText(record));
  },
  onChangeElsewhere(onChange) {
    const onStorage = (event: StorageEvent) => {
      if (event.storageArea === globalThis.localStorage && event.key === STORAGE_KEY) {
        onChange(readRecord(event.newValue));
      }
    };
    globalThis.addEventListener('storage', onStorage);
    return () => globalThis.removeEventListener('storage', onStorage);
  },
} satisfies PersistentStorage;

function draftKeys(): string[] {
  const { localStorage } = globalThis;
  return Array.from({ length: localStorage.length }, (_, index) => localStorage.key(index)).filter(
    (key): key is string => key?.startsWith(DRAFT_PREFIX) ?? false,
  );
}

// Drafts are shared by the tabs; where the user was belongs to the tab, and lasts as it does
// (through a reload).
export const draftStorage = {
  async readDrafts() {
    const drafts: Record<string, string> = {};
    for (const key of draftKeys()) {
      const text = globalThis.localStorage.getItem(key);
      if (text !== null) drafts[key.slice(DRAFT_PREFIX.length)] = text;
    }
    return drafts;
  },
  async writeDraft(key, text) {
    if (text === null) globalThis.localStorage.removeItem(DRAFT_PREFIX + key);
    else globalThis.localStorage.setItem(DRAFT_PREFIX + key, text);
  },
  async clearDrafts() {
    draftKeys().forEach((key) => globalThis.localStorage.removeItem(key));
    globalThis.sessionStorage.removeItem(PLACE_KEY);
  },
  readPlace: async () => globalThis.sessionStorage.getItem(PLACE_KEY),
  async writePlace(text) {
    if (text === null) globalThis.sessionStorage.removeItem(PLACE_KEY);
    else globalThis.sessionStorage.setItem(PLACE_KEY, text);
  },
} satisfies DraftStorage;
