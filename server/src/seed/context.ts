// What every part of the demo data is made with: the database, the file store, one seeded
// random source and the moment the data is made for.
import type { Db } from '../db/connection';
import type { FileStore } from '../domain/files';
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
};

export function startSeeding(db: Db, files: FileStore, now: Date): Seeding {
  return {
    db,
    files,
    random: new Random(20240601),
    now,
    currentYear: now.getUTCFullYear(),
    pictures: new Map(),
  };
}
