// Demo data: one company with three dealerships, two appraisers and two valuers, the reference
// lists, a register of vehicles and appraisals in every status with photos, wheels, offers and
// chat. Deterministic for a given size, so demos and benchmarks see the same data.
import type { Db } from '../db/engine';
import { hasUsers, userByEmail } from '../db/users';
import type { FileStore } from '../domain/fileStores';
import { verifyPassword } from '../domain/passwords';
import { seedAppraisals } from './appraisals';
import { startSeeding } from './context';
import { DEMO_ACCOUNTS, seedOrganisation, type DemoAccount } from './organisation';
import { seedReference } from './reference';
import { LOOKUP_EXAMPLE, seedRegistry } from './registry';

export type SeedOptions = {
  files: FileStore;
  demoPassword: string;
  /** How many appraisals to make; all are visible to the principal valuer. */
  appraisals?: number;
  now?: Date;
  /** Open appraisals are made younger than this, so that none expires at once. */
  appraisalExpiryDays?: number;
};

export type SeedSummary = { accounts: DemoAccount[]; appraisals: number; lookupExample: string };

export function isSeeded(db: Db): Promise<boolean> {
  return hasUsers(db);
}

async function fill(db: Db, options: SeedOptions): Promise<SeedSummary> {
  const count = options.appraisals ?? 120;
  const openDays = Math.max(1, Math.min(25, (options.appraisalExpiryDays ?? 30) - 1));
  const seeding = startSeeding(db, options.files, options.now ?? new Date());
  await seedReference(db);
  const org = await seedOrganisation(seeding, options.demoPassword);
  const vehicles = await seedRegistry(seeding, count + 60);
  await seedAppraisals(seeding, org, vehicles, count, openDays);
  return { accounts: DEMO_ACCOUNTS, appraisals: count, lookupExample: LOOKUP_EXAMPLE };
}

/** Fills an empty database with the demo data, in one transaction; answers the sign-ins to show. */
export function seed(db: Db, options: SeedOptions): Promise<SeedSummary> {
  return db.transaction((tx) => fill(tx, options));
}

/**
 * Fills the database with the demo data unless it holds accounts: once, also when several
 * instances start on an empty database at the same moment. Answers whether it did.
 */
export function seedIfEmpty(db: Db, options: SeedOptions): Promise<boolean> {
  return db.transaction(async (tx) => {
    await tx.exclusively('seed', 'start-up');
    if (await isSeeded(tx)) return false;
    await fill(tx, options);
    return true;
  });
}

/** What the start prints about signing in: nothing unless the database holds the demo accounts. */
export async function demoSignInLines(db: Db, demoPassword: string): Promise<string[]> {
  const users = await Promise.all(DEMO_ACCOUNTS.map((account) => userByEmail(db, account.email)));
  const [first] = users;
  if (!first || users.some((user) => !user)) return [];
  const passwordKnown = await verifyPassword(demoPassword, first.password_hash);
  return [
    `  Demo sign-ins, password ${passwordKnown ? `"${demoPassword}"` : 'as set when the demo data was made (VANDARA_DEMO_PASSWORD)'}:`,
    ...DEMO_ACCOUNTS.map(
      (account) =>
        `    ${account.email.padEnd(24)}${account.role.padEnd(11)}${account.name}, ${account.note}`,
    ),
    `  Vehicle lookup example: ${LOOKUP_EXAMPLE}`,
  ];
}
