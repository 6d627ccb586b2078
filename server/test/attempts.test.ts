// The brakes' arithmetic, on a database of their own with a clock the tests move.
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';

import type { Db } from '../src/db/engine';
import { addressKey, AttemptBrakes, type AttemptLimits } from '../src/domain/attempts';
import { ApiError } from '../src/http/errors';
import { freshDatabase, TEST_ENGINE } from './support/engines';

/**
 * Six is twice three, so two addresses that each use up their tries bring the account exactly to
 * its ceiling. The window is 900 seconds, the figure at which the doubling waits stop.
 */
const LIMITS: AttemptLimits = { perAccount: 6, perAddress: 3, windowMs: 15 * 60_000 };
const ACCOUNT = 'ann@dealer.ie';

let db: Db;
let closeDb: () => Promise<void>;
let clock: number;
let held: number[];
let brakes: AttemptBrakes;

// Each test gets an empty database and the same starting time, so no count carries over. The
// brakes read the clock through a closure, so moving the variable moves their time, and a pause
// they ask for is only noted in the held list instead of slept.
beforeEach(async () => {
  ({ db, close: closeDb } = await freshDatabase(TEST_ENGINE));
  clock = Date.parse('2026-05-04T09:00:00Z');
  held = [];
  brakes = new AttemptBrakes(
    db,
    LIMITS,
    () => new Date(clock),
    async (ms) => held.push(ms),
  );
});

afterEach(() => closeDb());

const later = (ms: number) => (clock += ms);

/** The seconds that an attempt was told to wait, or null when it was let through. */
async function waitOf(attempt: () => unknown): Promise<number | null> {
  try {
    await attempt();
    return null;
  } catch (error) {
    // Only a 429 counts as a wait. Another error, such as one from the database, fails the test
    // instead of passing for a refusal.
    assert.ok(error instanceof ApiError && error.statusCode === 429, String(error));
    return Number(error.headers['Retry-After']);
  }
}

const signIn = (address: string, account = ACCOUNT) =>
  waitOf(() => brakes.admitSignIn(address, account));

/**
 * An admitted try counts as a failure until a sign-in is reported, so being let through is all it
 * takes to fail. Each try must be admitted, so ask for no more than the pair has left.
 */
async function fail(address: string, times: number, account = ACCOUNT) {
  for (let n = 0; n < times; n++) assert.equal(await signIn(address, account), null);
}

describe('sign-in brakes', () => {
  it('let a pair fail a few times, then make each try wait twice as long, up to the window', async () => {
    await fail('10.0.0.1', LIMITS.perAddress);
    const waits: number[] = [];
    for (let n = 0; n < 12; n++) {
      const wait = (await signIn('10.0.0.1'))!;
      waits.push(wait);
      // One millisecond is left here, and the wait is rounded up to a whole second. The refused
      // tries are not counted: if they were, the waits would grow faster than one doubling per
      // admitted try.
      later(wait * 1000 - 1);
      assert.equal(await signIn('10.0.0.1'), 1, 'a try a moment early is refused');
      later(1);
      assert.equal(await signIn('10.0.0.1'), null);
    }
    // The eleventh wait would be 1024 seconds, so the 900-second window cuts it short.
    assert.deepEqual(waits, [1, 2, 4, 8, 16, 32, 64, 128, 256, 512, 900, 900]);
  });

  it('slow only the pair, not the account from another address, below the ceiling', async () => {
    await fail('10.0.0.1', LIMITS.perAddress);
    assert.equal(await signIn('10.0.0.1'), 1);
    assert.equal(await signIn('10.0.0.2'), null);
    assert.equal(await signIn('10.0.0.1', 'bob@dealer.ie'), null);
  });

  it('past the account’s ceiling, make new addresses wait and only hold back known ones', async () => {
    // This address becomes a known one by signing in. The sign-in also takes its try off the
    // account's count, or the sixth failure below would already be refused.
    assert.equal(await signIn('10.0.9.9'), null);
    await brakes.signedIn('10.0.9.9', ACCOUNT);
    for (const address of ['10.0.0.1', '10.0.0.2']) await fail(address, LIMITS.perAddress);

    assert.equal(await signIn('10.0.0.3'), 1);
    assert.deepEqual(held, []);
    // The known address is let in, but held back for the same second that the new address was told
    // to wait. The odd spaces and capitals show that spellings of one account share its counts.
    assert.equal(await signIn('10.0.9.9', ' ANN@dealer.ie '), null);
    assert.deepEqual(held, [1000]);
  });

  it('forget the failures of a pair that signs in, and all of an account given a new password', async () => {
    await fail('10.0.0.1', LIMITS.perAddress);
    await brakes.signedIn('10.0.0.1', ACCOUNT.toUpperCase());
    await fail('10.0.0.1', LIMITS.perAddress);

    await fail('10.0.0.2', LIMITS.perAddress);
    // Three failures from each address make six only because the sign-in took the first three off
    // the account too.
    assert.equal(await signIn('10.0.0.3'), 1);
    // The second address had no free tries left, so the three that follow pass only if its pair
    // count is cleared along with the account's.
    await brakes.passwordChanged(` ${ACCOUNT} `);
    await fail('10.0.0.2', LIMITS.perAddress);
  });

  it('forget a count once it has been quiet for longer than the window', async () => {
    await fail('10.0.0.1', LIMITS.perAddress);
    later(LIMITS.windowMs + 1);
    await fail('10.0.0.1', LIMITS.perAddress);
    // Had the six failures added up, the wait would be 8 seconds.
    assert.equal(await signIn('10.0.0.1'), 1);
  });

  it('count the addresses of one IPv6 network as one', async () => {
    // The three spellings share their first four groups, 2001:db8:1:2, and so use up one
    // allowance. The last address differs in the fourth group and starts its own.
    await fail('2001:db8:1:2::1', 1);
    await fail('2001:db8:1:2:ffff:0:0:2', 1);
    await fail('2001:db8:1:2:0:0:0:3', 1);
    assert.equal(await signIn('2001:db8:1:2::4'), 1);
    assert.equal(await signIn('2001:db8:1:3::1'), null);
  });
});

describe('password-reset brakes', () => {
  it('take a few requests from an address a window, whatever the accounts', async () => {
    for (let n = 0; n < LIMITS.perAddress; n++) {
      assert.equal(await waitOf(() => brakes.admitResetRequest('10.0.0.1')), null);
      later(60_000);
    }
    // The requests came at 0, 60 and 120 seconds and the clock now stands at 180. The window runs
    // from the latest one, so 120 + 900 - 180 leaves 840 seconds; from the first it would be 720.
    assert.equal(
      await waitOf(() => brakes.admitResetRequest('10.0.0.1')),
      LIMITS.windowMs / 1000 - 60,
    );
    assert.equal(await waitOf(() => brakes.admitResetRequest('10.0.0.2')), null);
  });

  it('slow the wrong links of an address as sign-ins are, until one works', async () => {
    const confirm = () => waitOf(() => brakes.admitResetConfirm('10.0.0.1'));
    for (let n = 0; n < LIMITS.perAddress; n++) assert.equal(await confirm(), null);
    assert.equal(await confirm(), 1);
    await brakes.resetConfirmed('10.0.0.1');
    assert.equal(await confirm(), null);
  });
});

describe('the address attempts are counted under', () => {
  // An IPv4 address written in IPv6 form counts as the plain IPv4 one. Other IPv6 addresses are
  // lower-cased, lose their zone, have their :: filled with zeros and keep four groups.
  const cases = [
    ['203.0.113.7', '203.0.113.7'],
    ['::ffff:203.0.113.7', '203.0.113.7'],
    ['2001:DB8:0:12:aaaa:bbbb:cccc:dddd', '2001:db8:0:12::/64'],
    ['2001:db8::1', '2001:db8:0:0::/64'],
    ['::1', '0:0:0:0::/64'],
    ['fe80::1%eth0', 'fe80:0:0:0::/64'],
  ];
  for (const [ip, key] of cases) {
    it(`is ${key} for ${ip}`, () => assert.equal(addressKey(ip!), key));
  }
});
