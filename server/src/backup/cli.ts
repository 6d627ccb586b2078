// `npm run db:backup -- --to FILE` copies the database while the server runs; `npm run
// db:restore -- --from FILE` puts such a copy back while it is stopped. Both work on the data
// folder of the settings (VANDARA_DATA_DIR), or on --data-dir. The pictures and logs beside
// the database are copied apart (README, "Backups"). PostgreSQL has pg_dump and pg_restore.
import path from 'node:path';
import { parseArgs } from 'node:util';

import { backUp, restore } from '../db/backup';
import { SQLITE_FILE_NAME } from '../db/engine';
import { readSettings } from '../settings';

async function main(): Promise<void> {
  const [command, ...rest] = process.argv.slice(2);
  const { values } = parseArgs({
    args: rest,
    options: {
      to: { type: 'string' },
      from: { type: 'string' },
      'data-dir': { type: 'string' },
    },
  });
  const settings = readSettings();
  if (settings.databaseUrl) {
    throw new Error(
      'The database is PostgreSQL (VANDARA_DATABASE_URL): back it up with pg_dump and put it back with pg_restore.',
    );
  }
  const dataDir = path.resolve(values['data-dir'] ?? settings.dataDir);
  const file = path.join(dataDir, SQLITE_FILE_NAME);

  if (command === 'backup' && values.to) {
    const target = path.resolve(values.to);
    backUp(file, target);
    console.log(`Copied ${file} to ${target}.`);
    return;
  }
  if (command === 'restore' && values.from) {
    const keptAs = await restore(path.resolve(values.from), file, new Date());
    console.log(`Put ${values.from} back as ${file}.`);
    if (keptAs) console.log(`The database it replaced is kept as ${keptAs} beside it.`);
    return;
  }
  console.error(
    'Use: npm run db:backup -- --to FILE, or npm run db:restore -- --from FILE (each with [--data-dir DIR])',
  );
  process.exit(2);
}

main().catch((error: unknown) => {
  console.error((error as Error).message);
  process.exit(1);
});
