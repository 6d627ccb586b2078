// Uploaded and generated files live under the data folder with names made here, so no
// request ever names a path. Pictures are served back under /media/<kind>/<name>. The folder
// and its files are readable by the server's own user alone.
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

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
}
