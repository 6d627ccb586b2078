// `npm run seed -- [--appraisals N] [--data-dir DIR] [--force]`: makes the demo database, for
// example a larger one for benchmarks: the SQLite file of the data folder, or the PostgreSQL
// database at VANDARA_DATABASE_URL with its files in the database. A database that holds data
// is replaced only with --force.
import fs from 'node:fs';
import path from 'node:path';
import { parseArgs } from 'node:util';

import { databaseAddress, openDatabase, SQLITE_FILE_NAME, type Db } from '../db/engine';
import { dropPostgresSchema } from '../db/migrate';
import { DatabaseStore, FolderStore, type FileStore } from '../domain/fileStores';
import { readSettings } from '../settings';
import { isSeeded, seed } from './seed';

/**
 * Opens the database twice: first to see whether it holds data and to clear it, then afresh for
 * seeding. The arguments are checked before either, so a bad count leaves the old data alone.
 */
async function main(): Promise<void> {
  const settings = readSettings();
  const { values } = parseArgs({
    options: {
      appraisals: { type: 'string', default: '120' },
      'data-dir': { type: 'string' },
      force: { type: 'boolean', default: false },
    },
  });
  const appraisals = Number(values.appraisals);
  // Zero is allowed and makes a database without appraisals; `12.5`, `abc` and negative numbers
  // are refused.
  if (!Number.isInteger(appraisals) || appraisals < 0)
    throw new Error('--appraisals takes a whole number');
  const dataDir = path.resolve(values['data-dir'] ?? settings.dataDir);
  const address = databaseAddress(
    dataDir,
    settings.databaseUrl,
    undefined,
    settings.databaseSchema,
  );
  const where = address.engine === 'postgres' ? 'The PostgreSQL database' : address.file;

  // Lets an unseeded database through and ends the process with code 1 for a seeded one without
  // `--force`. PostgreSQL is cleared here, over the open connection; SQLite is cleared by the
  // caller, once the file is closed.
  const refuseOrClear = async (existing: Db) => {
    if (!(await isSeeded(existing))) return;
    if (!values.force) {
      console.error(`${where} already holds data; add --force to replace it.`);
      process.exit(1);
    }
    if (existing.engine === 'postgres') await dropPostgresSchema(existing);
  };
  if (address.engine === 'postgres') {
    const existing = await openDatabase(address);
    await refuseOrClear(existing);
    await existing.close();
  } else if (fs.existsSync(address.file)) {
    const existing = await openDatabase(address);
    await refuseOrClear(existing);
    await existing.close();
    const file = path.join(dataDir, SQLITE_FILE_NAME);
    // The `-wal` and `-shm` files belong to the old database and must go with it. `force` passes
    // over paths that don't exist, and `recursive` is needed for the `media` folder.
    for (const leftover of [file, `${file}-wal`, `${file}-shm`, path.join(dataDir, 'media')]) {
      fs.rmSync(leftover, { recursive: true, force: true });
    }
  }

  const started = Date.now();
  const db = await openDatabase(address);
  const files: FileStore =
    address.engine === 'postgres' ? new DatabaseStore(db) : new FolderStore(dataDir);
  // The database is closed even when seeding fails; the error then goes on to the handler below,
  // which ends with code 1.
  try {
    const summary = await seed(db, {
      files,
      demoPassword: settings.demoPassword,
      appraisals,
      appraisalExpiryDays: settings.appraisalExpiryDays,
      now: settings.fixedTime ?? undefined,
    });
    console.log(`Made ${summary.appraisals} appraisals in ${where} (${Date.now() - started} ms).`);
    console.log(`Sign-ins: ${summary.accounts.map((account) => account.email).join(', ')}`);
  } finally {
    await db.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
