// The password reset from the mail to the new password, against a real SMTP server; and the
// mailbox folder that stands in for one when none is set.
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { simpleParser, type ParsedMail } from 'mailparser';

import { rowsOf } from './support/database';
import { loggerOptions } from '../src/http/logging';
import { client } from './support/client';
import { startMailServer, type MailServer } from './support/mailServer';
import { EMAILS, PASSWORD, signInAs, startWorld, type World } from './support/world';

const RESET = '/api/password-reset/';
const CONFIRM = '/api/password-reset/confirm/';
const SIGN_IN = '/api/accounts/api-token-auth/';
const ORIGIN = 'https://vandara.example.ie';
const FROM = 'Vandara <no-reply@vandara.example.ie>';
const NEW_PASSWORD = 'a brand new passphrase';
/**
 * The group takes the letters, digits, - and _ of base64url, so the match ends where the token
 * does, in the text and before a closing quote alike.
 */
const LINK = /https:\/\/vandara\.example\.ie\/reset-password\?token=([A-Za-z0-9_-]+)/;
const LINK_REFUSED = { token: ['This link has been used, has expired or is not known.'] };
const MINUTE = 60_000;
// Reset requests come from one address here; the brakes have their own tests.
const ROOMY_LIMITS = { perAccount: 100, perAddress: 100, windowMs: 15 * MINUTE };

/** A server's console in JSON lines, kept for the test to read. */
function capturedLog() {
  // The text grows as the server logs. The two readers are functions so that they give what has
  // been written up to the moment of the call.
  let text = '';
  const output = { write: (chunk: string) => (text += chunk) };
  return {
    logger: loggerOptions({ level: 'info', format: 'json' }, output),
    text: () => text,
    entries: () =>
      text
        .split('\n')
        .filter(Boolean)
        .map((line) => JSON.parse(line) as { msg?: string; err?: Record<string, unknown> }),
  };
}

const tokenOf = (mail: ParsedMail): string => {
  // Reads the plain text part of the mail; a mail without one counts as having no link and fails
  // with its text in the message.
  const found = LINK.exec(mail.text ?? '');
  assert.ok(found, `no reset link in ${mail.text}`);
  return found[1]!;
};

describe('password reset through a mail server', () => {
  let mailServer: MailServer;
  let world: World;
  // The server takes its time from this variable, so a test lets an hour pass by adding to it. It
  // is not set back, and later tests go on from there.
  let clock: number;
  const log = capturedLog();
  // Gathers the tokens mailed in this group for the last test, which looks for them in the log.
  const tokens: string[] = [];
  // A function, because the world does not exist until the before hook has run.
  const anonymous = () => client(world.app, null);

  before(async () => {
    mailServer = await startMailServer();
    clock = Date.parse('2026-05-04T09:00:00Z');
    world = await startWorld({
      mail: { from: FROM, smtpUrl: mailServer.url },
      publicOrigin: ORIGIN,
      attemptLimits: ROOMY_LIMITS,
      now: () => new Date(clock),
      logger: log.logger,
    });
  });
  after(async () => {
    // The server closes before the mail server does, so that mails still on their way have
    // somewhere to go.
    await world.close();
    await mailServer.close();
  });

  /** Asks for a reset of the address and answers the token of the mail that came. */
  async function mailedToken(email: string): Promise<string> {
    const reply = await anonymous().post(RESET, { email });
    assert.equal(reply.status, 200);
    const token = tokenOf(await mailServer.nextMail());
    tokens.push(token);
    return token;
  }

  const confirm = (token: string, password = NEW_PASSWORD) =>
    anonymous().post(CONFIRM, { token, password });

  it('mails a link to the reset page, in text and HTML, naming the company and how long it holds', async () => {
    // Holds the mail server back until release is called. The reply and the empty mailbox are
    // checked in between, which shows that the answer came first.
    const release = mailServer.hold();
    // The address is sent in capitals, and the mail must still go to the address as the account
    // has it.
    const reply = await anonymous().post(RESET, { email: EMAILS.appraiser.toUpperCase() });
    // The answer does not wait for the mail server.
    assert.equal(reply.status, 200);
    assert.equal(mailServer.mails.length, 0);
    release();

    const mail = await mailServer.nextMail();
    const token = tokenOf(mail);
    tokens.push(token);
    assert.equal(mail.from?.text, '"Vandara" <no-reply@vandara.example.ie>');
    // The parser gives one object or a list for the recipients; wrapping and flattening makes a
    // list of either.
    assert.deepEqual(
      [mail.to].flat().map((to) => to?.text),
      [EMAILS.appraiser],
    );
    assert.equal(mail.subject, 'Reset your Vandara password');
    for (const body of [mail.text ?? '', String(mail.html)]) {
      assert.match(body, /Hello Aoife,/);
      assert.match(body, /your Vandara account at Test Motors/);
      assert.match(body, /holds for 1 hour and works once/);
    }
    assert.ok(String(mail.html).includes(`href="${ORIGIN}/reset-password?token=${token}"`));
    // 256 random bits, of which the database keeps the hash alone.
    assert.equal(Buffer.from(token, 'base64url').length, 32);
    // This is the first reset of the world, so exactly one row is expected. The hash is taken of
    // the token's text as mailed, not of the 32 bytes it stands for.
    const stored = await rowsOf<{ token_hash: string }>(
      world.db,
      'SELECT token_hash FROM password_resets',
    );
    assert.deepEqual(stored, [{ token_hash: createHash('sha256').update(token).digest('hex') }]);
  });

  it('sets the new password once, ending every session of the user', async () => {
    // Two sessions of one user and one of a colleague: the reset must end the first two, giving
    // 401, and leave the third at 200.
    const phone = await signInAs(world.app, EMAILS.otherAppraiser);
    const laptop = await signInAs(world.app, EMAILS.otherAppraiser);
    const colleague = await signInAs(world.app, EMAILS.valuer);
    const token = await mailedToken(EMAILS.otherAppraiser);

    const changed = await confirm(token);
    assert.equal(changed.status, 200);
    assert.deepEqual(changed.body, { detail: 'Your password has been changed.' });
    assert.deepEqual(
      await Promise.all(
        [phone, laptop, colleague].map(async (user) => (await user.get('/api/accounts/')).status),
      ),
      [401, 401, 200],
    );
    const signInWith = async (password: string) =>
      (await anonymous().post(SIGN_IN, { email: EMAILS.otherAppraiser, password })).status;
    // The old password has to stop working as well as the new one starting to.
    assert.equal(await signInWith(PASSWORD), 400);
    assert.equal(await signInWith(NEW_PASSWORD), 200);

    // A different password is tried with the used link, so the sign-in afterwards shows that the
    // refused attempt changed nothing.
    const again = await confirm(token, 'yet another passphrase');
    assert.equal(again.status, 400);
    assert.deepEqual(again.body, LINK_REFUSED);
    assert.equal(await signInWith(NEW_PASSWORD), 200);
  });

  it('keeps only the newest link of a user', async () => {
    const older = await mailedToken(EMAILS.valuer);
    const newer = await mailedToken(EMAILS.valuer);
    // The older link was not used and has not run out; asking for a newer one is enough to end it.
    assert.deepEqual((await confirm(older)).body, LINK_REFUSED);
    assert.equal((await confirm(newer)).status, 200);
  });

  // The two sides of the limit: a link holds for 60 minutes, and at exactly 60 it is already
  // refused. The field is renamed to minutes because after is the hook imported from node:test.
  for (const { after: minutes, status } of [
    { after: 59, status: 200 },
    { after: 60, status: 400 },
  ]) {
    it(`answers ${status} to a link tried ${minutes} minutes after it was mailed`, async () => {
      const token = await mailedToken(EMAILS.otherValuer);
      // Moves the server's clock after the mail has gone out, so the whole time counts against the
      // link.
      clock += minutes * MINUTE;
      assert.equal((await confirm(token)).status, status);
    });
  }

  it('answers an unknown address as a known one, and mails nothing', async () => {
    const unknown = await anonymous().post(RESET, { email: 'nobody@example.ie' });
    const known = await anonymous().post(RESET, { email: EMAILS.stranger });
    assert.equal(unknown.status, 200);
    // Status and body are the same in both cases, so the answer does not tell whether an address
    // has an account.
    assert.deepEqual(unknown.body, known.body);
    tokens.push(tokenOf(await mailServer.nextMail()));
    // A mail sent first would have come by the time a later one has.
    await mailedToken(EMAILS.stranger);
    const recipients = mailServer.mails.flatMap((mail) => [mail.to].flat().map((to) => to?.text));
    assert.ok(!recipients.includes('nobody@example.ie'), recipients.join());
  });

  it('refuses a password the sign-in rules refuse, leaving the link to be used', async () => {
    const token = await mailedToken(EMAILS.stranger);
    // Seven characters are too few. The answer names the password alone, and the same link works
    // right after, so a refused password must not use it up.
    const short = await confirm(token, 'seven c');
    assert.equal(short.status, 400);
    assert.deepEqual(Object.keys(short.body), ['password']);
    assert.equal((await confirm(token)).status, 200);
  });

  it('brakes wrong links as it brakes wrong passwords', async () => {
    // These attempts come from an address of their own, so the requests of the other tests neither
    // add to its count nor are braked by it.
    const wrong = () =>
      world.app.inject({
        method: 'POST',
        url: CONFIRM,
        payload: { token: 'guessed-token', password: NEW_PASSWORD },
        remoteAddress: '10.9.9.9',
      });
    // The limit is 100 per address: attempts 1 to 100 are refused as wrong links with 400, and
    // number 101 is stopped with 429.
    for (let n = 0; n < ROOMY_LIMITS.perAddress; n++) assert.equal((await wrong()).statusCode, 400);
    assert.equal((await wrong()).statusCode, 429);
  });

  it('writes no token of a link to the log', () => {
    // Relies on the tests above having run: they gather nine tokens between them, and at least
    // eight are asked for, so the loop below cannot pass for lack of tokens.
    assert.ok(tokens.length >= 8);
    // Shows that requests were being logged, without which a search for tokens would prove
    // nothing.
    assert.ok(log.entries().some((entry) => entry.msg === 'request completed'));
    for (const token of tokens) assert.ok(!log.text().includes(token));
  });
});

/** A local port that nothing listens on. */
async function closedPort(): Promise<number> {
  // Listening on port 0 lets the system choose a free port. Closing it again leaves a number where
  // a connection is refused at once.
  const probe = net.createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const { port } = probe.address() as net.AddressInfo;
  await new Promise((resolve) => probe.close(resolve));
  return port;
}

describe('password reset with the mail server down', () => {
  it('answers as ever, and logs the failure once and without the link', async () => {
    const log = capturedLog();
    const world = await startWorld({
      mail: { from: FROM, smtpUrl: `smtp://127.0.0.1:${await closedPort()}` },
      logger: log.logger,
    });
    const reply = await client(world.app, null).post(RESET, { email: EMAILS.appraiser });
    // Closing waits for the mails on their way.
    await world.close();

    assert.equal(reply.status, 200);
    assert.deepEqual(reply.body, {
      detail: 'If the address is an account’s, a reset link has been mailed to it.',
    });
    // Counts by message, so a second entry for the same failed mail would fail the test.
    const failures = log
      .entries()
      .filter((entry) => entry.msg === 'the password reset mail could not be sent');
    assert.equal(failures.length, 1);
    assert.match(String(failures[0]!.err?.message), /ECONNREFUSED/);
    // Looks for the query key and not a token, as no mail arrives here from which the token could
    // be read.
    assert.ok(!log.text().includes('token='));
  });
});

describe('password reset with no mail server set', () => {
  let world: World;
  before(async () => {
    // No mail settings are given, which is what sends the mail to the folder.
    world = await startWorld({ publicOrigin: ORIGIN });
  });
  after(() => world.close());

  it('writes the mail to the mailbox folder, readable by the server alone', async () => {
    await client(world.app, null).post(RESET, { email: EMAILS.valuer });
    const mailbox = path.join(world.dataDir, 'mailbox');
    let files: string[] = [];
    // The answer does not wait for the mail, so the folder is looked at every 10 ms. It may not
    // exist yet, and files with other endings are passed over.
    while (files.length === 0) {
      await new Promise((resolve) => setTimeout(resolve, 10));
      files = fs.existsSync(mailbox)
        ? fs.readdirSync(mailbox).filter((name) => name.endsWith('.eml'))
        : [];
    }
    assert.equal(files.length, 1);
    assert.match(files[0]!, /\.eml$/);
    const file = path.join(mailbox, files[0]!);
    // The mode also holds the kind of file; the mask keeps the permission bits. 0o600 lets the
    // owner read and write and gives others nothing.
    assert.equal(fs.statSync(file).mode & 0o777, 0o600);
    const mail = await simpleParser(fs.readFileSync(file));
    assert.equal([mail.to].flat()[0]?.text, EMAILS.valuer);
    // Using the token from the file shows that the stored mail is complete enough to finish a
    // reset.
    assert.equal(
      (
        await client(world.app, null).post(CONFIRM, {
          token: tokenOf(mail),
          password: NEW_PASSWORD,
        })
      ).status,
      200,
    );
  });
});
