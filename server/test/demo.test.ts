// The demo data's accounts, and what the start prints about them.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { rowsOf } from './support/database';
import { verifyPassword } from '../src/domain/passwords';
import { DEMO_ACCOUNTS } from '../src/seed/organisation';
import { demoSignInLines } from '../src/seed/seed';
import { PASSWORD, startDemoWorld, startWorld, type TestServer, type World } from './support/world';

let demo: TestServer;
let other: World;

before(async () => {
  [demo, other] = await Promise.all([startDemoWorld(3), startWorld()]);
});
after(async () => {
  await Promise.all([demo.close(), other.close()]);
});

describe('the demo accounts', () => {
  it('each have a hash of their own, of the demo password', async () => {
    const hashes = (
      await rowsOf<{ password_hash: string }>(demo.db, 'SELECT password_hash FROM users')
    ).map((row) => row.password_hash);
    assert.equal(hashes.length, DEMO_ACCOUNTS.length);
    assert.equal(new Set(hashes).size, hashes.length);
    for (const hash of hashes) assert.ok(await verifyPassword(PASSWORD, hash));
  });
});

describe('the sign-ins printed at the start', () => {
  const cases = [
    {
      name: 'the demo data, with the password it was made with',
      server: () => demo,
      password: PASSWORD,
      shows: [`password "${PASSWORD}"`, ...DEMO_ACCOUNTS.map((account) => account.email)],
    },
    {
      name: 'the demo data made with another password',
      server: () => demo,
      password: 'not the demo password',
      shows: ['as set when the demo data was made', DEMO_ACCOUNTS[0]!.email],
    },
    { name: 'a database of other accounts', server: () => other, password: PASSWORD, shows: [] },
  ];
  for (const { name, server, password, shows } of cases) {
    it(`for ${name}: ${shows.length > 0 ? 'the demo accounts' : 'nothing'}`, async () => {
      const text = (await demoSignInLines(server().db, password)).join('\n');
      for (const part of shows) assert.ok(text.includes(part), `${part} missing from:\n${text}`);
      if (shows.length === 0) assert.equal(text, '');
      if (password !== PASSWORD) assert.ok(!text.includes(password));
    });
  }
});
