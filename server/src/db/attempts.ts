// Counted attempts (failed sign-ins, reset requests, wrong reset links) and the addresses that
// each account has signed in from. Times are ISO texts, which compare in time order.
import { sql } from 'kysely';

import type { Db } from './engine';

export type AttemptKind = 'sign-in' | 'reset-request' | 'reset-confirm';

/** How many attempts a count holds and when the last was made. */
export type AttemptCount = { n: number; last_at: string };

/** The count of one account from one address, unless it was last added to before `since`. */
export async function attemptCount(
  db: Db,
  kind: AttemptKind,
  account: string,
  address: string,
  since: string,
): Promise<AttemptCount | undefined> {
  return db.q
    .selectFrom('attempts')
    .select(['n', 'last_at'])
    .where('kind', '=', kind)
    .where('account', '=', account)
    .where('address', '=', address)
    .where('last_at', '>=', since)
    .executeTakeFirst();
}

/** The counts of one account from every address, added up, of those added to since `since`. */
export async function accountAttempts(
  db: Db,
  kind: AttemptKind,
  account: string,
  since: string,
): Promise<AttemptCount | undefined> {
  const total = await db.q
    .selectFrom('attempts')
    .select((eb) => [
      sql<number | null>`CAST(SUM(n) AS BIGINT)`.as('n'),
      eb.fn.max('last_at').as('last_at'),
    ])
    .where('kind', '=', kind)
    .where('account', '=', account)
    .where('last_at', '>=', since)
    .executeTakeFirst();
  return total?.n && total.last_at ? { n: total.n, last_at: total.last_at } : undefined;
}

/** Adds one to a count, after dropping every count that was last added to before `since`. */
export async function addAttempt(
  db: Db,
  kind: AttemptKind,
  account: string,
  address: string,
  at: string,
  since: string,
): Promise<void> {
  await db.transaction(async (tx) => {
    await tx.q.deleteFrom('attempts').where('last_at', '<', since).execute();
    await tx.q
      .insertInto('attempts')
      .values({ kind, account, address, n: 1, last_at: at })
      .onConflict((conflict) =>
        conflict.columns(['kind', 'account', 'address']).doUpdateSet((eb) => ({
          n: eb('attempts.n', '+', 1),
          last_at: eb.ref('excluded.last_at'),
        })),
      )
      .execute();
  });
}

export async function forgetAttempts(
  db: Db,
  kind: AttemptKind,
  account: string,
  address: string,
): Promise<void> {
  await db.q
    .deleteFrom('attempts')
    .where('kind', '=', kind)
    .where('account', '=', account)
    .where('address', '=', address)
    .execute();
}

/** Forgets the counts of an account from every address. */
export async function forgetAccountAttempts(
  db: Db,
  kind: AttemptKind,
  account: string,
): Promise<void> {
  await db.q
    .deleteFrom('attempts')
    .where('kind', '=', kind)
    .where('account', '=', account)
    .execute();
}

export async function hasSignedInFrom(
  db: Db,
  account: string,
  address: string,
  since: string,
): Promise<boolean> {
  const row = await db.q
    .selectFrom('sign_in_addresses')
    .select('account')
    .where('account', '=', account)
    .where('address', '=', address)
    .where('last_success', '>=', since)
    .executeTakeFirst();
  return row !== undefined;
}

/** Keeps the address of a sign-in; those of the account not used since `since` are dropped. */
export async function recordSignInAddress(
  db: Db,
  account: string,
  address: string,
  at: string,
  since: string,
): Promise<void> {
  await db.transaction(async (tx) => {
    await tx.q
      .deleteFrom('sign_in_addresses')
      .where('account', '=', account)
      .where('last_success', '<', since)
      .execute();
    await tx.q
      .insertInto('sign_in_addresses')
      .values({ account, address, last_success: at })
      .onConflict((conflict) =>
        conflict
          .columns(['account', 'address'])
          .doUpdateSet((eb) => ({ last_success: eb.ref('excluded.last_success') })),
      )
      .execute();
  });
}
