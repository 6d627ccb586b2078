// Backups of the database: a consistent copy made while the server runs and writes (VACUUM
// INTO reads the whole database in one transaction, which writers do not wait for), readable by
// this user alone; and putting one back, into a data folder whose server is stopped.
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';

import { openDatabase } from './engine';
import { migrations } from './migrations';

const BUSY_WAIT_MS = 2000;

/** A file beside `target` that only this user reads, to be renamed once it is whole. */
function partialFile(target: string): string {
  const partial = `${target}.partial-${randomBytes(4).toString('hex')}`;
  fs.closeSync(fs.openSync(partial, 'wx', 0o600));
  return partial;
}

/** Why a database file cannot be put back, or nothing when it is a whole Vandara database. */
function faultOf(file: string): string | undefined {
  let db: Database.Database | undefined;
  try {
    db = new Database(file, { readonly: true, fileMustExist: true });
    const check = db.pragma('integrity_check', { simple: true });
    if (check !== 'ok') return `it is damaged (${String(check)})`;
    const version = db.pragma('user_version', { simple: true }) as number;
    if (version > migrations.length) return 'it was made by a newer version of the server';
    const tables = db.prepare("SELECT 1 FROM sqlite_master WHERE name = 'appraisals'").get();
    return tables ? undefined : 'it is not a Vandara database';
  } catch (error) {
    return `it cannot be read (${(error as Error).message})`;
  } finally {
    db?.close();
  }
}

/** Copies the database at `file` to `target`, which must not exist yet. */
export function backUp(file: string, target: string): void {
  if (!fs.existsSync(file)) throw new Error(`There is no database at ${file}.`);
  if (fs.existsSync(target)) throw new Error(`${target} exists already; choose another name.`);
  const partial = partialFile(target);
  const db = new Database(file, { readonly: true, fileMustExist: true, timeout: BUSY_WAIT_MS });
  try {
    db.prepare('VACUUM INTO ?').run(partial);
    const fault = faultOf(partial);
    if (fault) throw new Error(`The copy cannot be used: ${fault}.`);
    fs.renameSync(partial, target);
  } finally {
    db.close();
    fs.rmSync(partial, { force: true });
  }
}

/**
 * Puts the backup at `backup` in the place of the database at `file`, whose server must be
 * stopped; the database it replaces is kept beside it, and its name answered. A backup of an
 * older version is brought up to date.
 */
export async function restore(
  backup: string,
  file: string,
  now: Date,
): Promise<string | undefined> {
  const fault = faultOf(backup);
  if (fault) throw new Error(`${backup} cannot be put back: ${fault}.`);
  let keptAs: string | undefined;
  if (fs.existsSync(file)) {
    const current = new Database(file, { fileMustExist: true, timeout: BUSY_WAIT_MS });
    try {
      // A server holds the database open; this takes it only when none does.
      current.pragma('locking_mode = EXCLUSIVE');
      current.exec('BEGIN EXCLUSIVE; COMMIT');
      current.pragma('wal_checkpoint(TRUNCATE)');
    } catch {
      throw new Error(`The database at ${file} is in use: stop the server first.`);
    } finally {
      current.close();
    }
    keptAs = `${file}.before-restore-${now.toISOString().replace(/[:.]/g, '-')}`;
    fs.renameSync(file, keptAs);
    for (const journal of ['-wal', '-shm']) fs.rmSync(file + journal, { force: true });
  }
  fs.mkdirSync(path.dirname(file), { recursive: true, mode: 0o700 });
  const partial = partialFile(file);
  try {
    fs.copyFileSync(backup, partial);
    fs.chmodSync(partial, 0o600);
    fs.renameSync(partial, file);
  } finally {
    fs.rmSync(partial, { force: true });
  }
  // Brings an older backup up to date.
  await (await openDatabase({ engine: 'sqlite', file })).close();
  return keptAs === undefined ? undefined : path.basename(keptAs);
}
