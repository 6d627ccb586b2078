// `npm run seed -- [--appraisals N] [--data-dir DIR] [--force]`: makes the demo database, for
// example a larger one for benchmarks. An existing database is replaced only with --force.
import fs from 'node:fs';
import path from 'node:path';
import { parseArgs } from 'node:util';

import { databaseFile } from '../app';
import { openDatabase } from '../db/connection';
import { FileStore } from '../domain/files';
import { readSettings } from '../settings';
import { isSeeded, seed } from './seed';

function main(): void {
  const settings = readSettings();
  const { values } = parseArgs({
    options: {
      appraisals: { type: 'string', default: '120' },
      'data-dir': { type: 'string' },
      force: { type: 'boolean', default: false },
    },
  });
  const appraisals = Number(values.appraisals);
  if (!Number.isInteger(appraisals) || appraisals < 0)
    throw new Error('--appraisals takes a whole number');
  const dataDir = path.resolve(values['data-dir'] ?? settings.dataDir);
  const file = databaseFile(dataDir);

  if (fs.existsSync(file)) {
    const existing = openDatabase(file);
    const seeded = isSeeded(existing);
    existing.close();
    if (seeded && !values.force) {
      console.error(`${file} already holds data; add --force to replace it.`);
      process.exit(1);
    }
    for (const leftover of [file, `${file}-wal`, `${file}-shm`, path.join(dataDir, 'media')]) {
      fs.rmSync(leftover, { recursive: true, force: true });
    }
  }

  const started = Date.now();
  const files = new FileStore(dataDir);
  const db = openDatabase(file);
  const summary = seed(db, {
    files,
    demoPassword: settings.demoPassword,
    appraisals,
    appraisalExpiryDays: settings.appraisalExpiryDays,
    now: settings.fixedTime ?? undefined,
  });
  db.close();
  console.log(`Made ${summary.appraisals} appraisals in ${file} (${Date.now() - started} ms).`);
  console.log(`Sign-ins: ${summary.accounts.map((account) => account.email).join(', ')}`);
}

main();
