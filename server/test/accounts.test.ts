/*
 * Checks signing in, token handling, profiles and the dealership and valuer lists through requests
 * injected into the app, and reads the database where a reply alone cannot prove the point. One
 * world is started before the tests and shared by most groups, so a change that one test makes is
 * seen by those after it. The groups on guessing and on token lifetime start worlds of their own,
 * since they need a clock they control. Case tables become tests while the describe callbacks run,
 * before a hook has started any world, so cases that need ids from it hold functions instead of
 * values.
 */
import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import { syncBuiltinESMExports } from 'node:module';
import { after, before, describe, it, mock } from 'node:test';

import { numberOf, rowsOf } from './support/database';
import { client } from './support/client';
import { EMAILS, PASSWORD, signIn, signInAs, startWorld, type World } from './support/world';

/**
 * Unset until the hook below has finished. Read it inside a test or a function called from one,
 * not directly in a describe body.
 */
let world: World;
before(async () => {
  world = await startWorld();
});
after(() => world.close());

const SIGN_IN = '/api/accounts/api-token-auth/';

describe('sign-in', () => {
  it('answers a fresh 40-character token for the right password, whatever the case of the address', async () => {
    // A client with null for its token signs in as nobody, which is the state of a caller who has
    // yet to get a token.
    const anonymous = client(world.app, null);
    const first = await anonymous.post(SIGN_IN, {
      email: EMAILS.appraiser.toUpperCase(),
      password: PASSWORD,
    });
    const second = await anonymous.post(SIGN_IN, { email: EMAILS.appraiser, password: PASSWORD });
    assert.equal(first.status, 200);
    assert.match(first.body.token, /^[0-9a-f]{40}$/);
    // The two sign-ins differ only in the case of the address, so this also shows that signing in
    // again makes a new token and does not hand out the earlier one.
    assert.notEqual(first.body.token, second.body.token);
  });

  const refusals = [
    { name: 'a wrong password', body: { email: EMAILS.appraiser, password: 'wrong' } },
    { name: 'an unknown address', body: { email: 'nobody@example.ie', password: PASSWORD } },
  ];
  // Both bodies must get the same status and the same text. If either reply differed, a caller
  // could find out which addresses have an account.
  for (const { name, body } of refusals) {
    it(`refuses ${name} with one message that does not say which part was wrong`, async () => {
      const reply = await client(world.app, null).post(SIGN_IN, body);
      assert.equal(reply.status, 400);
      assert.deepEqual(reply.body, {
        non_field_errors: ['Unable to log in with provided credentials.'],
      });
    });
  }

  it('names the missing fields', async () => {
    const reply = await client(world.app, null).post(SIGN_IN, {});
    assert.equal(reply.status, 400);
    assert.deepEqual(reply.body, {
      email: ['This field is required.'],
      password: ['This field is required.'],
    });
  });

  it('stores neither the token nor the password in the clear', async () => {
    // Signs in first so that there is a token in plain form to compare the stored values with.
    const { token } = (await signIn(world, 'valuer')) as { token: string };
    const stored = await rowsOf<{ key_hash: string }>(world.db, 'SELECT key_hash FROM tokens');
    assert.ok(stored.every((row) => row.key_hash !== token));
    const hashes = await rowsOf<{ password_hash: string }>(
      world.db,
      'SELECT password_hash FROM users',
    );
    // The prefix shows that the value is a hash in the expected format, and the second check that
    // the password was not stored alongside it.
    assert.ok(
      hashes.every(
        (row) => row.password_hash.startsWith('scrypt$') && !row.password_hash.includes(PASSWORD),
      ),
    );
  });
});

describe('brakes on guessing', () => {
  // Kept small so that a few requests reach a limit: with perAddress at 3, the fourth failed
  // sign-in for one account from one address is answered 429.
  const LIMITS = { perAccount: 10, perAddress: 3, windowMs: 15 * 60_000 };
  let guarded: World;

  // The clock stands still: a slowed pair stays slowed for the whole test.
  before(async () => {
    // Made once and handed out at every call, so no waiting time runs down and the seconds and
    // minutes in the replies can be compared exactly.
    const clock = new Date('2026-05-04T09:00:00Z');
    guarded = await startWorld({ attemptLimits: LIMITS, now: () => clock });
  });
  after(() => guarded.close());

  /** One request from an address of its own, so that the cases do not share counts. */
  const from = (address: string) => (url: string, body: unknown) =>
    guarded.app.inject({ method: 'POST', url, payload: body as object, remoteAddress: address });
  // Answers the raw injected response, so callers read statusCode and json() here, not the status
  // and body that the client helper gives.
  const signInFrom = (address: string, email: string, password: string) =>
    from(address)(SIGN_IN, { email, password });

  it('lets the real user in from another address, first try, while a guesser hammers the account', async () => {
    // The 30 guesses are sent together and not one by one. A brake that counted a failure only
    // after the slow password check could let more than three of them through.
    const guesses = await Promise.all(
      Array.from({ length: 30 }, (_, n) => signInFrom('10.0.1.1', EMAILS.valuer, `guess ${n}`)),
    );
    const statuses = guesses.map((reply) => reply.statusCode);
    // Of the 30 guesses, 3 are answered 400 as ordinary wrong passwords and the other 27 are
    // answered 429.
    assert.equal(statuses.filter((status) => status === 400).length, LIMITS.perAddress);
    assert.equal(statuses.filter((status) => status === 429).length, 30 - LIMITS.perAddress);
    // The count of 27 asserted just above guarantees that a 429 reply is found.
    const refused = guesses.find((reply) => reply.statusCode === 429)!;
    assert.deepEqual(refused.json(), { detail: 'Too many attempts. Try again in 1 second.' });
    // The header carries the same wait as the text, as a bare number of seconds.
    assert.equal(refused.headers['retry-after'], '1');
    // Even the right password waits, from the guesser's address.
    assert.equal((await signInFrom('10.0.1.1', EMAILS.valuer, PASSWORD)).statusCode, 429);

    // Same account and same password, only the address is new. The brake must not hold for the
    // account as a whole, or a guesser could lock its owner out.
    assert.equal((await signInFrom('10.0.1.2', EMAILS.valuer, PASSWORD)).statusCode, 200);
  });

  it('keeps the accounts behind one address open however many unknown addresses it tried', async () => {
    // Each round uses a new e-mail address, so no account is tried twice. The 60 failures are far
    // above both limits, yet each must still be answered 400 and not 429.
    for (let n = 0; n < 60; n++) {
      const reply = await signInFrom('10.0.2.1', `nobody${n}@example.ie`, 'guess');
      assert.equal(reply.statusCode, 400);
    }
    // A known account that this address has not tried yet must not suffer from the 60 failures
    // before it.
    assert.equal((await signInFrom('10.0.2.1', EMAILS.appraiser, PASSWORD)).statusCode, 200);
  });

  it('counts password-reset requests per requesting address, not per account', async () => {
    const reset = (address: string) =>
      from(address)('/api/password-reset/', { email: EMAILS.stranger });
    // Requests for one account from many addresses block nobody's.
    for (let n = 0; n <= LIMITS.perAccount; n++) {
      // The loop runs from 0 to 10, which is 11 requests for one account and so one more than
      // perAccount, each from a new address.
      assert.equal((await reset(`10.0.3.${n}`)).statusCode, 200);
    }
    // Starts at 1 because the loop above has already spent one request from 10.0.3.0. Rounds 1 and
    // 2 bring that address to its limit of 3, and the next request is the first one refused.
    for (let n = 1; n < LIMITS.perAddress; n++) {
      assert.equal((await reset('10.0.3.0')).statusCode, 200);
    }
    const refused = await reset('10.0.3.0');
    assert.equal(refused.statusCode, 429);
    // The clock has not moved since the first request, so the whole window of 15 minutes is still
    // to wait, unlike the one second after failed sign-ins.
    assert.deepEqual(refused.json(), { detail: 'Too many attempts. Try again in 15 minutes.' });
    // The account is the same as in the refused request, so only the requesting address can have
    // made the difference.
    assert.equal((await reset('10.0.3.99')).statusCode, 200);
  });

  it('does not count sign-ins that succeed', async () => {
    // Makes four sign-ins from one address, one more than perAddress. If successes were counted,
    // the fourth would be answered 429.
    for (let n = 0; n < LIMITS.perAddress + 1; n++) {
      assert.equal((await signInFrom('10.0.4.1', EMAILS.appraiser, PASSWORD)).statusCode, 200);
    }
  });

  it('checks a password as costly for an unknown account as for a known one', async () => {
    // Timing would say the same on a quiet machine only: the costly part is the key derivation,
    // so each refusal must run exactly one, at the stored hashes' cost.
    await signInFrom('10.0.5.1', 'nobody-at-all@example.ie', 'warm-up');
    // Without a replacement function the mock still calls the real scrypt and only records the
    // calls, so the passwords are checked as usual.
    const derivations = mock.method(crypto, 'scrypt');
    // Patching the crypto object does not reach modules that imported scrypt by name. This call
    // copies the patched function to those imports, without which their calls would go unrecorded.
    syncBuiltinESMExports();
    try {
      for (const [n, email] of [EMAILS.otherAppraiser, 'nobody-at-all@example.ie'].entries()) {
        // Drops the calls of the previous round, so that the list below belongs to this one
        // request.
        derivations.mock.resetCalls();
        const reply = await signInFrom(`10.0.5.${n + 2}`, email, 'guess');
        assert.equal(reply.statusCode, 400);
        // Argument 3 of scrypt is its options object. Comparing with a list of one element checks
        // the number of derivations and their cost together: no call, a second call or a cheaper
        // one would each fail.
        assert.deepEqual(
          derivations.mock.calls.map((call) => call.arguments[3]),
          [{ N: 16384, r: 8, p: 1 }],
          email,
        );
      }
    } finally {
      // The patch applies to the whole process, so it is undone even when an assertion fails. The
      // second sync is needed to give the named imports the real function back.
      derivations.mock.restore();
      syncBuiltinESMExports();
    }
  });
});

describe('token rules', () => {
  // A missing header has a text of its own. The other three share one, so the reply does not tell
  // a malformed key from a well-formed one that is unknown.
  const headers = [
    {
      name: 'no header',
      header: undefined,
      detail: 'Authentication credentials were not provided.',
    },
    {
      name: 'another scheme',
      header: 'Bearer 0123456789abcdef0123456789abcdef01234567',
      detail: 'Invalid token.',
    },
    { name: 'a malformed key', header: 'Token not-a-key', detail: 'Invalid token.' },
    {
      name: 'an unknown key',
      header: 'Token 0123456789abcdef0123456789abcdef01234567',
      detail: 'Invalid token.',
    },
  ];
  for (const { name, header, detail } of headers) {
    it(`answers 401 for ${name}`, async () => {
      // Uses inject directly because these cases need full control of the raw header, including
      // leaving it out.
      const response = await world.app.inject({
        method: 'GET',
        url: '/api/accounts/',
        headers: header ? { authorization: header } : {},
      });
      assert.equal(response.statusCode, 401);
      assert.equal(response.headers['www-authenticate'], 'Token');
      assert.deepEqual(response.json(), { detail });
    });
  }

  it('takes a token only as "Token <key>" exactly', async () => {
    const { token } = await signIn(world, 'otherAppraiser');
    const statuses = [];
    // Only the first form is exact. The others add a space at the end, at the start or in the
    // middle, or write the scheme in lower case. Statuses are collected in this order, so a
    // failure shows which form was let through.
    for (const header of [
      `Token ${token}`,
      `Token ${token} `,
      ` Token ${token}`,
      `Token  ${token}`,
      `token ${token}`,
    ]) {
      const response = await world.app.inject({
        method: 'GET',
        url: '/api/accounts/',
        headers: { authorization: header },
      });
      statuses.push(response.statusCode);
    }
    assert.deepEqual(statuses, [200, 401, 401, 401, 401]);
  });

  it('sign-out revokes only the token it was sent with', async () => {
    // Two sign-ins of one user give two tokens. After the phone signs out, its own token must be
    // refused while the tablet's still works.
    const phone = await signIn(world, 'otherAppraiser');
    const tablet = await signIn(world, 'otherAppraiser');
    const out = await phone.get('/api/accounts/logout/');
    assert.equal(out.status, 200);
    assert.equal((await phone.get('/api/accounts/')).status, 401);
    assert.equal((await tablet.get('/api/accounts/')).status, 200);
  });

  it('lets sign-in and password reset through without a token, and nothing else', async () => {
    const anonymous = client(world.app, null);
    assert.equal(
      (await anonymous.post('/api/password-reset/', { email: EMAILS.valuer })).status,
      200,
    );
    // The 400 is the point here: the request got past the token check and was refused for its
    // content, where a protected route would have answered 401.
    const confirm = await anonymous.post('/api/password-reset/confirm/', {
      token: 'not-a-link',
      password: 'a new password',
    });
    assert.equal(confirm.status, 400);
    assert.equal((await anonymous.get('/api/appraisal-types-list/')).status, 401);
    assert.equal((await anonymous.post('/api/appraisals/', {})).status, 401);
  });
});

describe('token lifetime', () => {
  const LIFETIME_DAYS = 30;
  const DAY_MS = 24 * 60 * 60 * 1000;
  // Kept as a number of milliseconds so that whole days can be added to it.
  const START = new Date('2026-05-04T09:00:00Z').getTime();
  let timed: World;
  let clock: number;

  before(async () => {
    clock = START;
    // The function reads the variable at each call, so a test moves the time of this world by
    // assigning to clock.
    timed = await startWorld({ tokenIdleDays: LIFETIME_DAYS, now: () => new Date(clock) });
  });
  after(() => timed.close());

  // Counts the whole table, not the tokens of one user.
  const tokens = () => numberOf(timed.db, 'SELECT COUNT(*) AS n FROM tokens');

  // The lifetime runs from the last use, not from the sign-in. Gaps of 20, 25 and 25 days stay
  // below 30, so the token still works on day 70, while a single gap of 31 days ends it.
  const cases = [
    { name: 'a token used every few weeks', usedOnDays: [20, 45, 70], lastStatus: 200 },
    { name: 'a token left unused longer than its lifetime', usedOnDays: [31], lastStatus: 401 },
  ];
  for (const { name, usedOnDays, lastStatus } of cases) {
    it(`answers ${lastStatus} to ${name}`, async () => {
      // Puts the clock back, because the case before has left it on its last day.
      clock = START;
      const user = await signInAs(timed.app, EMAILS.appraiser);
      const statuses: number[] = [];
      for (const day of usedOnDays) {
        clock = START + day * DAY_MS;
        statuses.push((await user.get('/api/accounts/')).status);
      }
      // Expects 200 for each use but the last. Days 20, 45 and 70 give two 200s and then
      // lastStatus; a single day leaves just lastStatus.
      assert.deepEqual(statuses, [...usedOnDays.slice(1).map(() => 200), lastStatus]);
    });
  }

  it('deletes expired tokens, also those that are never sent again', async () => {
    // Day 100 lies 30 days after the last use in the cases above, so the move of another 31 days
    // below puts their tokens past the lifetime too.
    const later = START + 100 * DAY_MS;
    clock = later;
    await signInAs(timed.app, EMAILS.valuer);
    clock = later + (LIFETIME_DAYS + 1) * DAY_MS;
    const fresh = await signInAs(timed.app, EMAILS.valuer);
    assert.equal((await fresh.get('/api/accounts/')).status, 200);
    // The earlier token of this user is never sent again, yet it must be gone. A count of 1 leaves
    // room for the fresh token alone.
    assert.equal(await tokens(), 1);
  });
});

describe('profile', () => {
  // Depends on running before the next test, which changes the names and the dealership of this
  // same user in the shared world.
  it('lists the signed-in user alone, with groups, company and an empty dealership', async () => {
    const reply = await (await signIn(world, 'appraiser')).get('/api/accounts/');
    assert.equal(reply.status, 200);
    assert.equal(reply.body.length, 1);
    const [user] = reply.body;
    assert.equal(user.id, world.people.appraiser);
    assert.equal(user.email, EMAILS.appraiser);
    assert.equal(user.full_name, 'Aoife Byrne');
    assert.equal(user.preferred_name, 'Aoife');
    assert.equal(user.avatar_path, '');
    assert.deepEqual(user.groups, [2]);
    assert.equal(user.company.name, 'Test Motors');
    assert.deepEqual(user.dealer, {});
    // The hash must be missing from the reply altogether.
    assert.equal(user.password_hash, undefined);
  });

  // The e-mail is sent along with the fields that may change. It is ignored without an error, and
  // the reply still holds the old address.
  it('changes names, the dealership and the messaging token of the own profile', async () => {
    const appraiser = await signIn(world, 'appraiser');
    const reply = await appraiser.patch(`/api/accounts/${world.people.appraiser}/`, {
      id: world.people.appraiser,
      full_name: 'Aoife Byrne-Doyle',
      preferred_name: 'Aoife B',
      dealer: world.dealers.naas,
      messaging_token: 'fcm-token-1',
      email: 'ignored@example.ie',
    });
    assert.equal(reply.status, 200);
    assert.equal(reply.body.full_name, 'Aoife Byrne-Doyle');
    assert.equal(reply.body.email, EMAILS.appraiser);
    assert.equal(reply.body.dealer.name, 'Test Motors Naas');
    assert.equal(reply.body.dealer.location.name, 'Naas');
    assert.equal(reply.body.dealer.company.name, 'Test Motors');
    assert.equal(reply.body.dealer.principal.id, world.people.valuer);
    assert.equal(reply.body.messaging_token, undefined);
    // The messaging token is left out of the reply, so the database is the only place to see that
    // it was stored.
    const [stored] = await rowsOf<{ messaging_token: string }>(
      world.db,
      'SELECT messaging_token FROM users WHERE id = ?',
      world.people.appraiser,
    );
    assert.equal(stored?.messaging_token, 'fcm-token-1');
  });

  const refusals = [
    {
      name: "another user's profile",
      id: () => world.people.valuer,
      body: () => ({ full_name: 'X' }),
      status: 403,
    },
    { name: 'an unknown user', id: () => 999, body: () => ({ full_name: 'X' }), status: 404 },
    {
      name: 'a dealership the user does not work for',
      id: () => world.people.appraiser,
      // Pairs a valid name with a dealership that must be refused, so the comparison afterwards
      // would show a name that had been saved on its own.
      body: () => ({ full_name: 'X', dealer: world.dealers.galway }),
      status: 400,
    },
    {
      name: 'a dealership that does not exist',
      id: () => world.people.appraiser,
      body: () => ({ dealer: 999 }),
      status: 400,
    },
  ];
  for (const { name, id, body, status } of refusals) {
    it(`refuses ${name} and changes nothing`, async () => {
      const appraiser = await signIn(world, 'appraiser');
      // The profile is read through the API before and after the refused change, and both readings
      // must be equal.
      const before = (await appraiser.get('/api/accounts/')).body[0];
      const reply = await appraiser.patch(`/api/accounts/${id()}/`, body());
      assert.equal(reply.status, status);
      assert.deepEqual((await appraiser.get('/api/accounts/')).body[0], before);
    });
  }
});

describe('dealerships and valuers', () => {
  it("lists the appraiser's own dealerships with company, location and principal valuer", async () => {
    const reply = await (
      await signIn(world, 'appraiser')
    ).get(`/api/appraiser-dealers/?appraiser=${world.people.appraiser}`);
    assert.equal(reply.status, 200);
    assert.equal(reply.body.length, 1);
    const [entry] = reply.body;
    assert.equal(entry.appraiser, world.people.appraiser);
    assert.equal(entry.dealer.id, world.dealers.naas);
    assert.equal(entry.dealer.company.name, 'Test Motors');
    assert.equal(entry.dealer.principal.full_name, 'Declan Murphy');
  });

  // A valuer asking about himself gets an empty list and no error. Asking about somebody else is
  // refused with 403, even though that appraiser does have a dealership.
  it('gives a valuer an empty list of appraiser dealerships, and nobody the list of someone else', async () => {
    const valuer = await signIn(world, 'valuer');
    assert.deepEqual(
      (await valuer.get(`/api/appraiser-dealers/?appraiser=${world.people.valuer}`)).body,
      [],
    );
    assert.equal(
      (await valuer.get(`/api/appraiser-dealers/?appraiser=${world.people.appraiser}`)).status,
      403,
    );
  });

  it('lists the valuers of a dealership to those who work for it', async () => {
    const reply = await (
      await signIn(world, 'appraiser')
    ).get(`/api/dealer-valuers/?dealer=${world.dealers.naas}`);
    assert.equal(reply.status, 200);
    // Comparing the complete list also proves that valuers of other dealerships are not in it.
    assert.deepEqual(
      reply.body.map((entry: { user: { id: number; full_name: string } }) => [
        entry.user.id,
        entry.user.full_name,
      ]),
      [[world.people.valuer, 'Declan Murphy']],
    );
  });

  // The order of checks shows in the statuses: an unusable parameter gives 400, a number without a
  // dealership 404, and an existing dealership the user does not work for 403.
  const refusals = [
    { name: 'a dealership of others', query: () => `dealer=${world.dealers.galway}`, status: 403 },
    { name: 'an unknown dealership', query: () => 'dealer=999', status: 404 },
    { name: 'no dealership', query: () => '', status: 400 },
    { name: 'a dealership that is not a number', query: () => 'dealer=abc', status: 400 },
  ];
  for (const { name, query, status } of refusals) {
    it(`answers ${status} for the valuers of ${name}`, async () => {
      const reply = await (await signIn(world, 'appraiser')).get(`/api/dealer-valuers/?${query()}`);
      assert.equal(reply.status, status);
    });
  }

  it("lists a valuer's own dealerships", async () => {
    const reply = await (
      await signIn(world, 'valuer')
    ).get(`/api/valuer-dealers/?valuer=${world.people.valuer}`);
    assert.deepEqual(
      reply.body.map((entry: { dealer: { id: number } }) => entry.dealer.id),
      [world.dealers.naas],
    );
  });
});
