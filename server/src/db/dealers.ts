// Companies, their dealerships, and who works for which dealership: appraisers record
// trade-ins there, valuers price them.
import type { Db } from './connection';
import { all, one, run } from './statements';

export type CompanyRow = { id: number; name: string; logo_file: string | null };

export type LocationRow = { id: number; name: string };

export type DealerRow = {
  id: number;
  name: string;
  logo_file: string | null;
  company_id: number;
  location_id: number | null;
  principal_id: number | null;
};

/**
 * The id is left out because SQLite assigns it on insert. The nullable columns stay required, so a
 * caller states null for a dealership with no logo, location or principal.
 */
export type NewDealer = Omit<DealerRow, 'id'>;

/** A link of a user to a dealership. */
export type DealerLink = { id: number; user_id: number; dealer_id: number };

export function companyRow(db: Db, id: number): CompanyRow | undefined {
  return one<CompanyRow>(db, 'SELECT id, name, logo_file FROM companies WHERE id = ?', id);
}

export function locationRow(db: Db, id: number): LocationRow | undefined {
  return one<LocationRow>(db, 'SELECT id, name FROM locations WHERE id = ?', id);
}

export function dealerRow(db: Db, id: number): DealerRow | undefined {
  return one<DealerRow>(db, 'SELECT * FROM dealers WHERE id = ?', id);
}

export function createCompany(db: Db, name: string, logoFile: string | null = null): number {
  return run(db, 'INSERT INTO companies (name, logo_file) VALUES (?, ?)', name, logoFile)
    .lastInsertRowid;
}

export function createLocation(db: Db, name: string): number {
  return run(db, 'INSERT INTO locations (name) VALUES (?)', name).lastInsertRowid;
}

/**
 * Values bind by position, so the column list and the arguments must change together. Returns the
 * id of the new row.
 */
export function createDealer(db: Db, dealer: NewDealer): number {
  return run(
    db,
    'INSERT INTO dealers (name, logo_file, company_id, location_id, principal_id) VALUES (?, ?, ?, ?, ?)',
    dealer.name,
    dealer.logo_file,
    dealer.company_id,
    dealer.location_id,
    dealer.principal_id,
  ).lastInsertRowid;
}

/**
 * Takes the appraiser first, whereas `linkValuer` takes the dealership first. Both are plain
 * numbers, so the compiler does not catch a swap.
 */
export function linkAppraiser(db: Db, appraiserId: number, dealerId: number): void {
  run(
    db,
    'INSERT INTO appraiser_dealers (appraiser_id, dealer_id) VALUES (?, ?)',
    appraiserId,
    dealerId,
  );
}

/**
 * The link also widens what the user sees: `VISIBLE_TO_USER` reads `dealer_valuers`, so the
 * dealership's existing appraisals become visible to the valuer as well as later ones.
 */
export function linkValuer(db: Db, dealerId: number, valuerId: number): void {
  run(db, 'INSERT INTO dealer_valuers (dealer_id, valuer_id) VALUES (?, ?)', dealerId, valuerId);
}

/**
 * Afterwards the valuer sees only those of the dealership's appraisals where they are the
 * appraiser. A pair that is not linked deletes nothing.
 */
export function unlinkValuer(db: Db, dealerId: number, valuerId: number): void {
  run(db, 'DELETE FROM dealer_valuers WHERE dealer_id = ? AND valuer_id = ?', dealerId, valuerId);
}

/** Dealerships the user may work for: as an appraiser, or as a valuer. */
export function worksForDealer(db: Db, userId: number, dealerId: number): boolean {
  // Each half of the UNION takes its own user and dealership, hence the repeated parameters. A
  // user with both links still yields one row, as UNION drops duplicates.
  return (
    one(
      db,
      `SELECT 1 FROM appraiser_dealers WHERE appraiser_id = ? AND dealer_id = ?
       UNION SELECT 1 FROM dealer_valuers WHERE valuer_id = ? AND dealer_id = ?`,
      userId,
      dealerId,
      userId,
      dealerId,
    ) !== undefined
  );
}

export function valuesForDealer(db: Db, userId: number, dealerId: number): boolean {
  return (
    one(
      db,
      'SELECT 1 FROM dealer_valuers WHERE valuer_id = ? AND dealer_id = ?',
      userId,
      dealerId,
    ) !== undefined
  );
}

/**
 * This link alone does not show a user the appraisals of colleagues, since `VISIBLE_TO_USER` does
 * not read `appraiser_dealers`.
 */
export function appraisesForDealer(db: Db, userId: number, dealerId: number): boolean {
  return (
    one(
      db,
      'SELECT 1 FROM appraiser_dealers WHERE appraiser_id = ? AND dealer_id = ?',
      userId,
      dealerId,
    ) !== undefined
  );
}

/**
 * Table and column names cannot be bound as parameters, so `dealerLinksOf` splices these into its
 * SQL. They must stay fixed text, never input.
 */
const LINKS = {
  appraiser: { table: 'appraiser_dealers', column: 'appraiser_id' },
  valuer: { table: 'dealer_valuers', column: 'valuer_id' },
};

export type DealerRole = keyof typeof LINKS;

/** The dealerships a user works for in a role, by name. */
export function dealerLinksOf(db: Db, role: DealerRole, userId: number): DealerLink[] {
  const { table, column } = LINKS[role];
  // For 'valuer' this selects `l.valuer_id AS user_id` from `dealer_valuers`, so both roles give
  // the same row shape. The dealership's id settles the order of equal names.
  return all<DealerLink>(
    db,
    `SELECT l.id, l.${column} AS user_id, l.dealer_id FROM ${table} l
     JOIN dealers d ON d.id = l.dealer_id WHERE l.${column} = ? ORDER BY d.name, d.id`,
    userId,
  );
}

/** The valuers of a dealership, by name. */
export function dealerValuerLinks(db: Db, dealerId: number): DealerLink[] {
  // Here `id` is the link's own id, while `user_id` is the valuer's.
  return all<DealerLink>(
    db,
    `SELECT l.id, l.valuer_id AS user_id, l.dealer_id FROM dealer_valuers l
     JOIN users u ON u.id = l.valuer_id WHERE l.dealer_id = ? ORDER BY u.full_name, u.id`,
    dealerId,
  );
}
