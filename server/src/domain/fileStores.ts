// Where uploaded and generated files are kept, under names made here so that no request ever
// names a path: the data folder for the one instance of the embedded default, or the database
// for several instances, which all reach it. A file is saved once it is durably stored, so an
// upload is acknowledged only then. Pictures are served back under /media/<kind>/<name>.
import { randomBytes } from 'node:crypto';
import fs from 'node:fs/promises';
import { mkdirSync, chmodSync } from 'node:fs';
import path from 'node:path';

import type { Db } from '../db/engine';
import {
  deleteStoredFile,
  insertStoredFile,
  storedFile,
  storedFileDates,
  storedFileNames,
} from '../db/databaseFiles';
import type { NamedFiles } from '../db/storedFiles';
import type { MediaKind } from '../records/wire';

export type FileKind = MediaKind | 'logs';
export type FileExtension = '.jpg' | '.log';

export const FILE_KINDS: FileKind[] = ['photos', 'avatars', 'logos', 'logs'];

export type FileStore = {
  /** Stores the data under a new name; answers the name once the data is durable. */
  save: (kind: FileKind, data: Buffer, extension: FileExtension) => Promise<string>;
  /** Removes a file, when there is one by that name. */
  remove: (kind: FileKind, name: string | null) => Promise<void>;
  read: (kind: FileKind, name: string) => Promise<Buffer | undefined>;
  /** The names of the files of a kind, in no order. */
  list: (kind: FileKind) => Promise<string[]>;
  /**
   * Removes the files of a kind that `named` does not hold and that were stored before
   * `before`: what a server that stopped left of an upload it never recorded. Answers how many.
   */
  removeUnnamed: (kind: FileKind, named: Set<string>, before: Date) => Promise<number>;
  /** The folder that /media serves, when the files are in one. */
  readonly mediaDir?: string;
};

function newName(extension: FileExtension): string {
  return randomBytes(16).toString('hex') + extension;
}

/** Names made here: letters, digits and the extension, nothing that could climb a folder. */
function isStoredName(name: string): boolean {
  return /^[0-9a-f]{32}\.(jpg|log)$/.test(name);
}

/** The folder and its files are readable by the server's own user alone. */
export class FolderStore implements FileStore {
  constructor(readonly dataDir: string) {
    for (const kind of FILE_KINDS) mkdirSync(this.dirOf(kind), { recursive: true, mode: 0o700 });
    // A folder made before, or by someone else's hand, closes too.
    chmodSync(dataDir, 0o700);
  }

  get mediaDir(): string {
    return path.join(this.dataDir, 'media');
  }

  /** Logs stay outside the folder that /media serves. */
  dirOf(kind: FileKind): string {
    return kind === 'logs' ? path.join(this.dataDir, 'logs') : path.join(this.mediaDir, kind);
  }

  async save(kind: FileKind, data: Buffer, extension: FileExtension): Promise<string> {
    const name = newName(extension);
    const file = await fs.open(path.join(this.dirOf(kind), name), 'wx', 0o600);
    try {
      await file.writeFile(data);
      await file.sync();
    } finally {
      await file.close();
    }
    // The file's name is durable once its folder is.
    const folder = await fs.open(this.dirOf(kind), 'r');
    try {
      await folder.sync();
    } finally {
      await folder.close();
    }
    return name;
  }

  async remove(kind: FileKind, name: string | null): Promise<void> {
    if (name) await fs.rm(path.join(this.dirOf(kind), path.basename(name)), { force: true });
  }

  async list(kind: FileKind): Promise<string[]> {
    return fs.readdir(this.dirOf(kind));
  }

  async removeUnnamed(kind: FileKind, named: Set<string>, before: Date): Promise<number> {
    let removed = 0;
    for (const entry of await fs.readdir(this.dirOf(kind), { withFileTypes: true })) {
      if (!entry.isFile() || named.has(entry.name)) continue;
      const file = path.join(this.dirOf(kind), entry.name);
      if ((await fs.stat(file)).mtime >= before) continue;
      await fs.rm(file, { force: true });
      removed += 1;
    }
    return removed;
  }

  async read(kind: FileKind, name: string): Promise<Buffer | undefined> {
    try {
      return await fs.readFile(path.join(this.dirOf(kind), path.basename(name)));
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === 'ENOENT') return undefined;
      throw error;
    }
  }
}

/** Files as rows of the database: durable once the insert is committed. */
export class DatabaseStore implements FileStore {
  constructor(
    private readonly db: Db,
    private readonly now: () => Date = () => new Date(),
  ) {}

  async save(kind: FileKind, data: Buffer, extension: FileExtension): Promise<string> {
    const name = newName(extension);
    await insertStoredFile(this.db, kind, name, data, this.now().toISOString());
    return name;
  }

  async remove(kind: FileKind, name: string | null): Promise<void> {
    if (name) await deleteStoredFile(this.db, kind, name);
  }

  async read(kind: FileKind, name: string): Promise<Buffer | undefined> {
    return isStoredName(name) ? storedFile(this.db, kind, name) : undefined;
  }

  list(kind: FileKind): Promise<string[]> {
    return storedFileNames(this.db, kind);
  }

  async removeUnnamed(kind: FileKind, named: Set<string>, before: Date): Promise<number> {
    const unnamed = (await storedFileDates(this.db, kind)).filter(
      (file) => !named.has(file.name) && Date.parse(file.date_created) < before.getTime(),
    );
    for (const { name } of unnamed) await deleteStoredFile(this.db, kind, name);
    return unnamed.length;
  }
}

/** A file younger than this may belong to an upload still being recorded by another server. */
const UNNAMED_FILE_AGE_MS = 10 * 60_000;

/** Removes the stored files that no record names, and answers how many of each kind. */
export async function removeUnnamedFiles(
  files: FileStore,
  named: NamedFiles,
  now: Date,
): Promise<Partial<Record<FileKind, number>>> {
  const before = new Date(now.getTime() - UNNAMED_FILE_AGE_MS);
  const removed: Partial<Record<FileKind, number>> = {};
  for (const kind of FILE_KINDS) {
    const count = await files.removeUnnamed(kind, named[kind], before);
    if (count > 0) removed[kind] = count;
  }
  return removed;
}
