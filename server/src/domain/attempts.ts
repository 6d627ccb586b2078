// Brakes on guessing, counted in the database so that every instance of the server sees the same
// counts. A guesser slows down their own tries, never the real user's:
// - failed sign-ins are counted per account and address: past `perAddress` of them, each further
//   try of that pair waits twice as long as the one before, from a second up to the window;
// - past `perAccount` failures of one account from all addresses together, the addresses it has
//   never signed in from wait in the same way, while those it has signed in from are only held
//   back a moment, never refused;
// - a sign-in forgets its pair's failures, a new password all of the account's;
// - password-reset requests are counted per requesting address, `perAddress` a window;
// - tries of a reset link that fail are braked per address as sign-ins are.
// A count is forgotten once nothing has been added to it for the window. An attempt is counted
// before it is tried, so that tries sent at once are counted all the same.
import { setTimeout as sleep } from 'node:timers/promises';

import {
  accountAttempts,
  addAttempt,
  attemptCount,
  forgetAccountAttempts,
  forgetAttempts,
  hasSignedInFrom,
  recordSignInAddress,
  type AttemptCount,
  type AttemptKind,
} from '../db/attempts';
import type { Db } from '../db/engine';
import { tooManyAttempts } from '../http/errors';

export type AttemptLimits = {
  /** Failed sign-ins of one account from all addresses before new addresses are slowed. */
  perAccount: number;
  /**
   * Failed sign-ins of one account from one address (or tries of reset links from one address)
   * before each further try waits; and the password-reset requests of one address in a window.
   */
  perAddress: number;
  /** How long a count lasts after the last attempt added to it. */
  windowMs: number;
};

/** The first wait of a slowed pair, and the hold of a known address past the account's ceiling. */
export const FIRST_WAIT_MS = 1000;

/** An address that an account has signed in from is known to it for this long afterwards. */
const KNOWN_FOR_MS = 180 * 24 * 60 * 60_000;

/** The account of attempts that name none. */
const NO_ACCOUNT = '';

/** Addresses match in any case and without the spaces around them, as sign-in does. */
function accountKey(email: string): string {
  return email.trim().toLowerCase();
}

/**
 * The address that attempts are counted under: an IPv4 address as it is, an IPv6 one by its /64
 * network, which one holder gets whole and could otherwise spread its tries over.
 */
export function addressKey(ip: string): string {
  const mapped = /^::ffff:(\d{1,3}(?:\.\d{1,3}){3})$/i.exec(ip);
  if (mapped) return mapped[1]!;
  if (!ip.includes(':')) return ip;
  const [head = '', tail] = ip.split('%')[0]!.toLowerCase().split('::');
  const headGroups = head === '' ? [] : head.split(':');
  const tailGroups = tail === undefined || tail === '' ? [] : tail.split(':');
  const zeros = Array<string>(Math.max(0, 8 - headGroups.length - tailGroups.length)).fill('0');
  const groups = [...headGroups, ...zeros, ...tailGroups].slice(0, 4);
  return `${groups.map((group) => parseInt(group, 16).toString(16)).join(':')}::/64`;
}

/**
 * How long from `now` the next try waits after `count`: nothing for the first `free` attempts,
 * then a second after the last of them, doubling with each further one, at most the window.
 */
function waitAfter(
  count: AttemptCount | undefined,
  free: number,
  windowMs: number,
  now: number,
): number {
  if (!count || count.n < free) return 0;
  const wait = Math.min(FIRST_WAIT_MS * 2 ** (count.n - free), windowMs);
  return Date.parse(count.last_at) + wait - now;
}

function refuseFor(waitMs: number): void {
  if (waitMs > 0) throw tooManyAttempts(waitMs);
}

export class AttemptBrakes {
  constructor(
    private readonly db: Db,
    private readonly limits: AttemptLimits,
    private readonly now: () => Date,
    /** Holds a sign-in back; a timer, but tests may pass their own. */
    private readonly hold: (ms: number) => Promise<unknown> = sleep,
  ) {}

  /**
   * Counts a sign-in of the account from the address, refuses it or holds it back. The check
   * and the count are one step for the account on every instance: of attempts sent at once,
   * each is checked against the counts of those before it.
   */
  async admitSignIn(ip: string, email: string): Promise<void> {
    const { perAccount, perAddress, windowMs } = this.limits;
    const now = this.now();
    const since = this.windowStart(now);
    const account = accountKey(email);
    const address = addressKey(ip);
    const known = await this.db.transaction(async (tx) => {
      await tx.exclusively(`sign-in ${account}`);
      const pair = await attemptCount(tx, 'sign-in', account, address, since);
      const total = await accountAttempts(tx, 'sign-in', account, since);
      const pastCeiling = total !== undefined && total.n >= perAccount;
      const fromKnown =
        pastCeiling && (await hasSignedInFrom(tx, account, address, this.knownSince(now)));
      refuseFor(
        Math.max(
          waitAfter(pair, perAddress, windowMs, now.getTime()),
          pastCeiling && !fromKnown ? waitAfter(total, perAccount, windowMs, now.getTime()) : 0,
        ),
      );
      await this.count(tx, 'sign-in', account, address, now);
      return fromKnown;
    });
    if (known) await this.hold(FIRST_WAIT_MS);
  }

  /** Forgets the failures of the pair and keeps the address as one the account signs in from. */
  async signedIn(ip: string, email: string): Promise<void> {
    const account = accountKey(email);
    const address = addressKey(ip);
    const now = this.now();
    await forgetAttempts(this.db, 'sign-in', account, address);
    await recordSignInAddress(this.db, account, address, now.toISOString(), this.knownSince(now));
  }

  /** Guesses of a password that is no longer the account's count for nothing. */
  async passwordChanged(email: string): Promise<void> {
    await forgetAccountAttempts(this.db, 'sign-in', accountKey(email));
  }

  /** Counts a password-reset request from the address, or refuses it. */
  async admitResetRequest(ip: string): Promise<void> {
    const now = this.now();
    const address = addressKey(ip);
    await this.db.transaction(async (tx) => {
      await tx.exclusively(`reset-request ${address}`);
      const since = this.windowStart(now);
      const count = await attemptCount(tx, 'reset-request', NO_ACCOUNT, address, since);
      if (count && count.n >= this.limits.perAddress) {
        refuseFor(Date.parse(count.last_at) + this.limits.windowMs - now.getTime());
      }
      await this.count(tx, 'reset-request', NO_ACCOUNT, address, now);
    });
  }

  /** Counts a try of a reset link from the address, or refuses it. */
  async admitResetConfirm(ip: string): Promise<void> {
    const now = this.now();
    const address = addressKey(ip);
    await this.db.transaction(async (tx) => {
      await tx.exclusively(`reset-confirm ${address}`);
      const since = this.windowStart(now);
      const count = await attemptCount(tx, 'reset-confirm', NO_ACCOUNT, address, since);
      refuseFor(waitAfter(count, this.limits.perAddress, this.limits.windowMs, now.getTime()));
      await this.count(tx, 'reset-confirm', NO_ACCOUNT, address, now);
    });
  }

  /** Forgets the failed tries of reset links from the address. */
  async resetConfirmed(ip: string): Promise<void> {
    await forgetAttempts(this.db, 'reset-confirm', NO_ACCOUNT, addressKey(ip));
  }

  private async count(tx: Db, kind: AttemptKind, account: string, address: string, now: Date) {
    await addAttempt(tx, kind, account, address, now.toISOString(), this.windowStart(now));
  }

  private windowStart(now: Date): string {
    return new Date(now.getTime() - this.limits.windowMs).toISOString();
  }

  private knownSince(now: Date): string {
    return new Date(now.getTime() - KNOWN_FOR_MS).toISOString();
  }
}
