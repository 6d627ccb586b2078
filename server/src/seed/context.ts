// What every part of the demo data is made with: the database, the file store, one seeded
// random source and the moment the data is made for; the reference lists, read once.
import type { Db } from '../db/engine';
import {
  modelsWithMakes,
  namedItems,
  wheelPositions,
  type ModelRow,
  type NamedItem,
  type ReferenceName,
} from '../db/reference';
import type { FileStore } from '../domain/fileStores';
import { Random } from './random';

export const DAY_MS = 24 * 60 * 60 * 1000;

export type Seeding = {
  db: Db;
  files: FileStore;
  random: Random;
  now: Date;
  currentYear: number;
  /** Generated photos by what they show, so that each picture is stored once. */
  pictures: Map<string, string>;
  /** A reference list, as it stands once the reference data is in. */
  list: (name: ReferenceName) => Promise<NamedItem[]>;
  wheelPositions: () => Promise<NamedItem[]>;
  /** The models with their makes, by make. */
  modelsByMake: () => Promise<ModelRow[]>;
};

/** Answers what `read` answers the first time, every time. */
function once<K, V>(read: (key: K) => Promise<V>): (key: K) => Promise<V> {
  const known = new Map<K, Promise<V>>();
  return (key) => {
    let value = known.get(key);
    if (!value) {
      value = read(key);
      known.set(key, value);
    }
    return value;
  };
}

function lazy<V>(read: () => Promise<V>): () => Promise<V> {
  let value: Promise<V> | undefined;
  return () => (value ??= read());
}

export function startSeeding(db: Db, files: FileStore, now: Date): Seeding {
  return {
    db,
    files,
    random: new Random(20240601),
    now,
    currentYear: now.getUTCFullYear(),
    pictures: new Map(),
    list: once((name: ReferenceName) => namedItems(db, name)),
    wheelPositions: lazy(() => wheelPositions(db)),
    modelsByMake: lazy(() => modelsWithMakes(db, 'make')),
  };
}
