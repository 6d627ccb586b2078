// `npm run db:backup -- --to FILE` copies the database while the server runs; `npm run
// db:restore -- --from FILE` puts such a copy back while it is stopped. Both work on the data
// folder of the settings (VANDARA_DATA_DIR), or on --data-dir. The pictures and logs beside
// the database are copied apart (README, "Backups").
import path from 'node:path';
import { parseArgs } from 'node:util';

import { databaseFile } from '../app';
import { backUp, restore } from '../db/backup';
import { readSettings } from '../settings';

function main(): void {
  const [command, ...rest] = process.argv.slice(2);
  const { values } = parseArgs({
    args: rest,
    options: {
      to: { type: 'string' },
      from: { type: 'string' },
      'data-dir': { type: 'string' },
    },
  });
  const dataDir = path.resolve(values['data-dir'] ?? readSettings().dataDir);
  const file = databaseFile(dataDir);

  if (command === 'backup' && values.to) {
    const target = path.resolve(values.to);
    backUp(file, target);
    console.log(`Copied ${file} to ${target}.`);
    return;
  }
  if (command === 'restore' && values.from) {
    const keptAs = restore(path.resolve(values.from), file, new Date());
    console.log(`Put ${values.from} back as ${file}.`);
    if (keptAs) console.log(`The database it replaced is kept as ${keptAs} beside it.`);
    return;
  }
  console.error(
    'Use: npm run db:backup -- --to FILE, or npm run db:restore -- --from FILE (each with [--data-dir DIR])',
  );
  process.exit(2);
}

try {
  main();
} catch (error) {
  console.error((error as Error).message);
  process.exit(1);
}
