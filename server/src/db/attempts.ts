// Counted attempts (failed sign-ins, reset requests, wrong reset links) and the addresses that
// each account has signed in from. Times are ISO texts, which compare in time order.
import type { Db } from './connection';
import { one, run } from './statements';

export type AttemptKind = 'sign-in' | 'reset-request' | 'reset-confirm';

/** How many attempts a count holds and when the last was made. */
export type AttemptCount = { n: number; last_at: string };

/** The count of one account from one address, unless it was last added to before `since`. */
export function attemptCount(
  db: Db,
  kind: AttemptKind,
  account: string,
  address: string,
  since: string,
): AttemptCount | undefined {
  return one<AttemptCount>(
    db,
    `SELECT n, last_at FROM attempts
     WHERE kind = ? AND account = ? AND address = ? AND last_at >= ?`,
    kind,
    account,
    address,
    since,
  );
}

/** The counts of one account from every address, added up, of those added to since `since`. */
export function accountAttempts(
  db: Db,
  kind: AttemptKind,
  account: string,
  since: string,
): AttemptCount | undefined {
  const total = one<{ n: number | null; last_at: string | null }>(
    db,
    `SELECT SUM(n) AS n, MAX(last_at) AS last_at FROM attempts
     WHERE kind = ? AND account = ? AND last_at >= ?`,
    kind,
    account,
    since,
  );
  return total?.n && total.last_at ? { n: total.n, last_at: total.last_at } : undefined;
}

/** Adds one to a count, after dropping every count that was last added to before `since`. */
export function addAttempt(
  db: Db,
  kind: AttemptKind,
  account: string,
  address: string,
  at: string,
  since: string,
): void {
  db.transaction(() => {
    run(db, 'DELETE FROM attempts WHERE last_at < ?', since);
    run(
      db,
      `INSERT INTO attempts (kind, account, address, n, last_at) VALUES (?, ?, ?, 1, ?)
       ON CONFLICT (kind, account, address) DO UPDATE SET n = n + 1, last_at = excluded.last_at`,
      kind,
      account,
      address,
      at,
    );
  })();
}

export function forgetAttempts(db: Db, kind: AttemptKind, account: string, address: string): void {
  run(
    db,
    'DELETE FROM attempts WHERE kind = ? AND account = ? AND address = ?',
    kind,
    account,
    address,
  );
}

/** Forgets the counts of an account from every address. */
export function forgetAccountAttempts(db: Db, kind: AttemptKind, account: string): void {
  run(db, 'DELETE FROM attempts WHERE kind = ? AND account = ?', kind, account);
}

export function hasSignedInFrom(db: Db, account: string, address: string, since: string): boolean {
  return (
    one(
      db,
      `SELECT 1 FROM sign_in_addresses
       WHERE account = ? AND address = ? AND last_success >= ?`,
      account,
      address,
      since,
    ) !== undefined
  );
}

/** Keeps the address of a sign-in; those of the account not used since `since` are dropped. */
export function recordSignInAddress(
  db: Db,
  account: string,
  address: string,
  at: string,
  since: string,
): void {
  db.transaction(() => {
    run(db, 'DELETE FROM sign_in_addresses WHERE account = ? AND last_success < ?', account, since);
    run(
      db,
      `INSERT INTO sign_in_addresses (account, address, last_success) VALUES (?, ?, ?)
       ON CONFLICT (account, address) DO UPDATE SET last_success = excluded.last_success`,
      account,
      address,
      at,
    );
  })();
}
