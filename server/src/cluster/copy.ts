// `npm run db:copy`: moves the embedded SQLite database of the data folder (VANDARA_DATA_DIR)
// into the empty PostgreSQL database at VANDARA_DATABASE_URL, with the files of the data
// folder into the database's file store, for a set-up of several instances. Stop the server
// first; the SQLite file is left as it was.
import fs from 'node:fs';
import path from 'node:path';

import { copyDatabase, settleCopy } from '../db/copy';
import { databaseAddress, openDatabase, SQLITE_FILE_NAME } from '../db/engine';
import { insertStoredFile } from '../db/databaseFiles';
import { FILE_KINDS, FolderStore } from '../domain/fileStores';
import { readSettings } from '../settings';

async function main(): Promise<void> {
  const { dataDir, databaseUrl: url, databaseSchema } = readSettings();
  if (!url) throw new Error('Set VANDARA_DATABASE_URL to the PostgreSQL database to fill.');
  const file = path.join(dataDir, SQLITE_FILE_NAME);
  if (!fs.existsSync(file)) throw new Error(`There is no database at ${file}.`);

  const started = Date.now();
  const from = await openDatabase(databaseAddress(dataDir, undefined));
  const to = await openDatabase(databaseAddress(dataDir, url, undefined, databaseSchema));
  try {
    const summary = await copyDatabase(from, to);
    const folder = new FolderStore(dataDir);
    let files = 0;
    for (const kind of FILE_KINDS) {
      for (const name of fs.readdirSync(folder.dirOf(kind))) {
        const data = await folder.read(kind, name);
        if (!data) continue;
        await insertStoredFile(to, kind, name, data, new Date().toISOString());
        files += 1;
      }
    }
    await settleCopy(to);
    const rows = summary.reduce((total, table) => total + table.rows, 0);
    console.log(
      `Copied ${rows} rows of ${summary.length} tables and ${files} files into PostgreSQL (${Date.now() - started} ms).`,
    );
  } finally {
    await from.close();
    await to.close();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
