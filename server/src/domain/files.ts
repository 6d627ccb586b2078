// Uploaded and generated files live under the data folder with names made here, so no
// request ever names a path. Pictures are served back under /media/<kind>/<name>. The folder
// and its files are readable by the server's own user alone.
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import type { NamedFiles } from '../db/storedFiles';
import type { MediaKind } from '../records/wire';

export type FileKind = MediaKind | 'logs';

const KINDS: FileKind[] = ['photos', 'avatars', 'logos', 'logs'];

export class FileStore {
  constructor(readonly dataDir: string) {
    for (const kind of KINDS) fs.mkdirSync(this.dirOf(kind), { recursive: true, mode: 0o700 });
    // A folder made before, or by someone else's hand, closes too.
    fs.chmodSync(dataDir, 0o700);
  }

  /** The folder served as /media; logs stay outside it. */
  get mediaDir(): string {
    return path.join(this.dataDir, 'media');
  }

  dirOf(kind: FileKind): string {
    return kind === 'logs' ? path.join(this.dataDir, 'logs') : path.join(this.mediaDir, kind);
  }

  save(kind: FileKind, data: Buffer, extension: '.jpg' | '.log'): string {
    const name = randomBytes(16).toString('hex') + extension;
    fs.writeFileSync(path.join(this.dirOf(kind), name), data, { flag: 'wx', mode: 0o600 });
    return name;
  }

  remove(kind: FileKind, name: string | null): void {
    if (name) fs.rmSync(path.join(this.dirOf(kind), path.basename(name)), { force: true });
  }

  read(kind: FileKind, name: string): Buffer {
    return fs.readFileSync(path.join(this.dirOf(kind), path.basename(name)));
  }

  /**
   * Removes the files of a kind that `named` does not hold and that were last written before
   * `before`: what a stopped server left of an upload it never recorded. Answers how many.
   */
  removeUnnamed(kind: FileKind, named: Set<string>, before: Date): number {
    let removed = 0;
    for (const entry of fs.readdirSync(this.dirOf(kind), { withFileTypes: true })) {
      if (!entry.isFile() || named.has(entry.name)) continue;
      const file = path.join(this.dirOf(kind), entry.name);
      if (fs.statSync(file).mtime >= before) continue;
      fs.rmSync(file, { force: true });
      removed += 1;
    }
    return removed;
  }
}

/** A file younger than this may belong to an upload still being recorded by another server. */
const UNNAMED_FILE_AGE_MS = 10 * 60_000;

/** Removes the stored files that no record names, and answers how many of each kind. */
export function removeUnnamedFiles(
  files: FileStore,
  named: NamedFiles,
  now: Date,
): Partial<Record<FileKind, number>> {
  const before = new Date(now.getTime() - UNNAMED_FILE_AGE_MS);
  const removed: Partial<Record<FileKind, number>> = {};
  for (const kind of KINDS) {
    const count = files.removeUnnamed(kind, named[kind], before);
    if (count > 0) removed[kind] = count;
  }
  return removed;
}
