// A real SMTP server on a free local port that asks for a user name and password and keeps
// every mail it is given, parsed. A test may hold the mails back to see who waits for them.
import type { AddressInfo } from 'node:net';

import { simpleParser, type ParsedMail } from 'mailparser';
import { SMTPServer } from 'smtp-server';

export type MailServer = {
  /** The server's address with its credentials, as VANDARA_SMTP_URL gives it. */
  url: string;
  mails: ParsedMail[];
  /** The next mail to arrive, or the first one not yet taken. */
  nextMail: () => Promise<ParsedMail>;
  /** Keeps each mail from being accepted until the answer is called. */
  hold: () => () => void;
  close: () => Promise<void>;
};

const USER = 'vandara';
const PASSWORD = 'mail-secret';

export async function startMailServer(): Promise<MailServer> {
  const mails: ParsedMail[] = [];
  let taken = 0;
  const waiting: (() => void)[] = [];
  let held: Promise<void> = Promise.resolve();

  const server = new SMTPServer({
    logger: false,
    disabledCommands: ['STARTTLS'],
    allowInsecureAuth: true,
    onAuth(auth, _session, done) {
      if (auth.username === USER && auth.password === PASSWORD) done(null, { user: USER });
      else done(new Error('Invalid username or password'));
    },
    onData(stream, _session, done) {
      simpleParser(stream)
        .then(async (mail) => {
          await held;
          mails.push(mail);
          waiting.splice(0).forEach((wake) => wake());
          done();
        })
        .catch(done);
    },
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.server.address() as AddressInfo;

  const nextMail = async (): Promise<ParsedMail> => {
    while (mails.length <= taken) await new Promise<void>((wake) => waiting.push(wake));
    return mails[taken++]!;
  };

  return {
    url: `smtp://${USER}:${PASSWORD}@127.0.0.1:${port}`,
    mails,
    nextMail,
    hold: () => {
      let release: () => void = () => {};
      held = new Promise((resolve) => (release = resolve));
      return () => release();
    },
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}
