// `npm run server`: opens (and on first start seeds) the database, the SQLite file in the data
// folder or PostgreSQL at VANDARA_DATABASE_URL, serves the API and the built web app on one
// port, and stops cleanly on Ctrl-C or SIGTERM.
import fs from 'node:fs';
import path from 'node:path';

import { buildServer, fileStoreFor } from './app';
import { serverClock } from './clock';
import { databaseAddress, openDatabase } from './db/engine';
import { loggerOptions } from './http/logging';
import { mailDestination } from './mail/mailer';
import { demoSignInLines, isSeeded, seedIfEmpty } from './seed/seed';
import { openingAddresses, readSettings } from './settings';

async function main(): Promise<void> {
  const settings = readSettings();
  // A function, not an instant: the seed below takes one reading of it, while the server is handed
  // the function and can ask again.
  const now = serverClock(settings);
  const db = await openDatabase(
    databaseAddress(
      settings.dataDir,
      settings.databaseUrl,
      settings.databasePoolSize,
      settings.databaseSchema,
    ),
  );
  // One store serves both the seeding and the server, so the files of the demo data are looked for
  // where they were put.
  const files = fileStoreFor(db, settings.dataDir);
  if (!(await isSeeded(db))) {
    console.log('First start: making the demo data…');
    // Instances starting together on an empty database seed it once.
    await seedIfEmpty(db, {
      files,
      demoPassword: settings.demoPassword,
      appraisalExpiryDays: settings.appraisalExpiryDays,
      now: now(),
    });
  }

  // The first address is the server's own `listeningOrigin` and the one the start-up lines build
  // their API links on; the rest are only printed.
  const [address, ...others] = openingAddresses(settings);
  const app = await buildServer({
    dataDir: settings.dataDir,
    database: db,
    files,
    webDir: settings.webDir,
    publicOrigin: settings.publicOrigin,
    listeningOrigin: address,
    uploadLimitBytes: settings.uploadLimitBytes,
    appraisalExpiryDays: settings.appraisalExpiryDays,
    corsOrigins: settings.corsOrigins,
    simulatedDelays: settings.simulatedDelays,
    timeouts: settings.timeouts,
    connections: settings.connections,
    trustedProxies: settings.trustedProxies,
    listThreads: settings.listThreads,
    attemptLimits: settings.attemptLimits,
    tokenIdleDays: settings.tokenIdleDays,
    resetValidMinutes: settings.resetValidMinutes,
    mail: settings.mail,
    now,
    logger: loggerOptions(settings.log),
    logFormat: settings.log.format,
  });
  // Awaited before anything is printed: if the port is taken, this rejects, and the process ends
  // with the error instead of claiming to run.
  await app.listen({ port: settings.port, host: settings.host });

  // A line that does not apply is an empty string, dropped when printing. The web app's line looks
  // for the same `index.html` as `registerWeb`, so it says "not built" just when the app is not
  // served.
  const lines = [
    '',
    `Vandara is running at ${address}`,
    ...others.map((other) => `                  and ${other} (from other machines on the network)`),
    `  API:          ${address}/api/ (description at ${address}/api/openapi.json)`,
    `  Web app:      ${fs.existsSync(path.join(settings.webDir, 'index.html')) ? settings.webDir : 'not built: API only'}`,
    db.engine === 'postgres'
      ? '  Database:     PostgreSQL (VANDARA_DATABASE_URL), files in it'
      : `  Data folder:  ${settings.dataDir}`,
    `  Mail:         ${mailDestination(settings.mail, settings.dataDir)}`,
    settings.corsOrigins.length > 0
      ? '  CORS:         on, for the Expo web development server'
      : '',
    settings.fixedTime
      ? `  Clock:        stands at ${settings.fixedTime.toISOString()} (VANDARA_FIXED_TIME)`
      : settings.clockOffsetFile
        ? `  Clock:        ahead by the milliseconds in ${settings.clockOffsetFile}`
        : '',
    ...(await demoSignInLines(db, settings.demoPassword)),
    'Press Ctrl-C to stop.',
    '',
  ];
  // The first and last empty strings survive the filter as blank lines around the block. With no
  // CORS origins and an ordinary clock, the two empty strings in the middle vanish.
  console.log(
    lines
      .filter((line, index) => line !== '' || index === 0 || index === lines.length - 1)
      .join('\n'),
  );

  // Set before the first `await` in `stop`, so that a second Ctrl-C during the shutdown returns at
  // once and closes nothing twice.
  let stopping = false;
  const stop = async () => {
    if (stopping) return;
    stopping = true;
    console.log('\nStopping Vandara…');
    // The server closes before the database, because requests still being answered read from it.
    await app.close();
    await db.close();
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// A failure anywhere in the start-up ends here. The explicit exit matters: a database already
// opened could otherwise keep the process alive, and the code 1 tells whatever started it that it
// failed.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
