// Outgoing mail: through the SMTP server of VANDARA_SMTP_URL, or, without one, written as .eml
// files to a mailbox folder under the data folder, so that the demo works with no mail server.
// Mail is sent beside the request that asked for it: the answer never waits for a mail server.
import { randomBytes } from 'node:crypto';
import fs from 'node:fs/promises';
import path from 'node:path';

import { createTransport } from 'nodemailer';

export type MailSettings = {
  /** The sender of every mail. */
  from: string;
  /** An smtp:// or smtps:// address with its credentials; null writes mail to the mailbox. */
  smtpUrl: string | null;
};

export type Mail = { to: string; subject: string; text: string; html: string };

// A mail server that does not answer is given up on well before a user asks again.
const SMTP_TIMEOUTS = { connectionTimeout: 10_000, greetingTimeout: 10_000, socketTimeout: 30_000 };

export function mailboxDir(dataDir: string): string {
  return path.join(dataDir, 'mailbox');
}

/** Where mail goes, as the start-up lines say it: the mail server without its credentials. */
export function mailDestination(settings: MailSettings, dataDir: string): string {
  if (settings.smtpUrl === null) return `written to ${mailboxDir(dataDir)}`;
  const url = new URL(settings.smtpUrl);
  return `sent through ${url.protocol}//${url.host}`;
}

/** What the log keeps of a mail that was not sent: the mail server's words, never the mail. */
export function loggedMailFailure(error: unknown) {
  if (!(error instanceof Error)) return { message: String(error) };
  const { code, command, responseCode } = error as Error & {
    code?: string;
    command?: string;
    responseCode?: number;
  };
  return { type: error.name, message: error.message, code, command, responseCode };
}

type Send = (mail: Mail) => Promise<void>;

function smtpSender(smtpUrl: string, from: string): { send: Send; close: () => void } {
  const transport = createTransport({ url: smtpUrl, ...SMTP_TIMEOUTS }, { from });
  return {
    send: async (mail) => {
      await transport.sendMail(mail);
    },
    close: () => transport.close(),
  };
}

// The files hold live reset links: only the server's user may read them.
function mailboxSender(dir: string, from: string): { send: Send; close: () => void } {
  const transport = createTransport({ streamTransport: true, buffer: true }, { from });
  return {
    send: async (mail) => {
      const { message } = await transport.sendMail(mail);
      await fs.mkdir(dir, { recursive: true, mode: 0o700 });
      const name = `${new Date().toISOString().replace(/[:.]/g, '-')}-${randomBytes(4).toString('hex')}.eml`;
      // Written under a name no reader looks for, then renamed, so that a mail is whole once seen.
      const partial = path.join(dir, `.${name}.part`);
      await fs.writeFile(partial, message as Buffer, { mode: 0o600, flag: 'wx' });
      await fs.rename(partial, path.join(dir, name));
    },
    close: () => transport.close(),
  };
}

export class Mailer {
  private readonly sender: { send: Send; close: () => void };
  private readonly pending = new Set<Promise<void>>();

  constructor(settings: MailSettings, dataDir: string) {
    this.sender =
      settings.smtpUrl === null
        ? mailboxSender(mailboxDir(dataDir), settings.from)
        : smtpSender(settings.smtpUrl, settings.from);
  }

  /** Sends the mail in the background; `onFailure` hears once of a mail that was not sent. */
  sendLater(mail: Mail, onFailure: (error: unknown) => void): void {
    const sending = this.sender
      .send(mail)
      .catch(onFailure)
      .finally(() => this.pending.delete(sending));
    this.pending.add(sending);
  }

  /** Lets the mails on their way finish, then closes the connection to the mail server. */
  async close(): Promise<void> {
    await Promise.all(this.pending);
    this.sender.close();
  }
}
