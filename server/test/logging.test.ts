// What the server writes to its console, in each format.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { loggerOptions, type LogSettings } from '../src/http/logging';
import { dropTable } from './support/database';
import { jpeg } from './support/factories';
import { signIn, startWorld } from './support/world';

/** The name of the stored picture that the requests ask for. */
let picture = '';

/** Starts a server logging in these settings, makes a few requests, and answers the lines. */
async function linesOf(settings: LogSettings): Promise<string[]> {
  // The logger writes into this string through the output below, so a test can read what would
  // have gone to the console.
  let written = '';
  const output = { write: (text: string) => (written += text) };
  const world = await startWorld({
    logger: loggerOptions(settings, output),
    logFormat: settings.format,
  });
  try {
    // Saved anew on each call, so the shared name belongs to the latest run, which the JSON test
    // relies on.
    picture = await world.files.save('photos', jpeg(), '.jpg');
    const user = await signIn(world, 'appraiser');
    await user.get('/api/makes/');
    await world.app.inject({ method: 'GET', url: `/media/photos/${picture}` });
    await user.post('/api/password-reset/', { email: 'nobody@example.ie' });
    await world.app.inject({ method: 'GET', url: '/reset-password?token=secret-link' });
    // Without its table the same request that just answered 200 now fails, which gives the log an
    // error to show. It comes last so that the other requests run on a whole database.
    await dropTable(world.db, 'makes');
    await user.get('/api/makes/');
  } finally {
    await world.close();
  }
  // The text ends in a line break, which leaves an empty last piece; the filter drops it.
  return written.split('\n').filter(Boolean);
}

describe('the console', () => {
  it('shows warnings and errors only, as text, by default', async () => {
    const lines = await linesOf({ level: 'warn', format: 'text' });
    // The error is the very first line, so the requests before it wrote nothing at this level.
    assert.match(lines[0]!, /^\d\d:\d\d:\d\d ERROR request failed \(req-\d+\)$/);
    // The two wordings are those of SQLite and PostgreSQL, so the test holds on either database.
    assert.match(
      lines[1]!,
      /^ {4}(SqliteError: no such table: makes|error: relation "makes" does not exist)$/,
    );
    // What follows must be stack lines, indented by four spaces. The length check keeps the test
    // from passing with no stack at all.
    assert.ok(
      lines.length > 2 && lines.slice(2).every((line) => /^ {4}\s*at /.test(line)),
      lines.join('\n'),
    );
  });

  it('adds one line per request at the level info', async () => {
    // Leaves out the warnings and errors with their indented lines, so one line per request
    // remains.
    const requests = (await linesOf({ level: 'info', format: 'text' })).filter(
      (line) => !/WARN|ERROR|^ {4}/.test(line),
    );
    // The clock time is cut and the duration replaced, as both change from run to run.
    assert.deepEqual(
      requests.map((line) => line.replace(/^\d\d:\d\d:\d\d /, '').replace(/\d+ ms$/, 'N ms')),
      [
        'POST /api/accounts/api-token-auth/ 200 N ms',
        'GET /api/makes/ 200 N ms',
        'GET /media/photos/… 200 N ms',
        'POST /api/password-reset/ 200 N ms',
        'GET /reset-password?token=… 404 N ms',
        'GET /api/makes/ 500 N ms',
      ],
    );
  });

  it('writes JSON lines when asked, without the names of stored pictures or link tokens', async () => {
    const lines = await linesOf({ level: 'info', format: 'json' });
    // JSON.parse throws on a line that is not JSON, so this step checks the format too.
    const entries = lines.map((line) => JSON.parse(line));
    assert.ok(entries.some((entry) => entry.msg === 'request completed'));
    assert.ok(entries.some((entry) => entry.req?.url === '/media/photos/…'));
    // The two checks before this one show that the requests were logged, so the missing name means
    // that it was masked and not that nothing was written.
    assert.ok(!lines.join('\n').includes(picture));
    assert.ok(!lines.join('\n').includes('secret-link'));
  });
});
