// Helpers for tests that build their own store.
import type { PersistedRecord, PersistentStorage } from '@/platform/storage';

/** A storage held in memory; `writes` lists every record written, oldest first. */
export function memoryStorage(stored: PersistedRecord | null = null) {
  const writes: PersistedRecord[] = [];
  const storage: PersistentStorage = {
    read: async () => stored,
    write: async (record) => {
      writes.push(record);
    },
    onChangeElsewhere: () => () => {},
  };
  return { storage, writes };
}

/** A root effect that watches nothing. */
export function* idleEffect() {}
