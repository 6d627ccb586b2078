// Companies, their dealerships, and who works for which dealership: appraisers record
// trade-ins there, valuers price them.
import type { Db } from './engine';
import type { NewRow, Row } from './schema';
import { insertRow } from './tables';

export type CompanyRow = Row<'companies'>;
export type LocationRow = Row<'locations'>;
export type DealerRow = Row<'dealers'>;

/**
 * The id is left out because the database assigns it on insert; createDealer hands it back as its
 * result.
 */
export type NewDealer = Omit<NewRow<'dealers'>, 'id'>;

/** A link of a user to a dealership. */
export type DealerLink = { id: number; user_id: number; dealer_id: number };

/**
 * Resolves to undefined, without throwing, when no row has this id; the two lookups below do the
 * same.
 */
export async function companyRow(db: Db, id: number): Promise<CompanyRow | undefined> {
  return db.q.selectFrom('companies').selectAll().where('id', '=', id).executeTakeFirst();
}

export async function locationRow(db: Db, id: number): Promise<LocationRow | undefined> {
  return db.q.selectFrom('locations').selectAll().where('id', '=', id).executeTakeFirst();
}

export async function dealerRow(db: Db, id: number): Promise<DealerRow | undefined> {
  return db.q.selectFrom('dealers').selectAll().where('id', '=', id).executeTakeFirst();
}

/**
 * A company made without a logo stores null in logo_file.
 */
export async function createCompany(
  db: Db,
  name: string,
  logoFile: string | null = null,
): Promise<number> {
  return insertRow(db, 'companies', { name, logo_file: logoFile });
}

export async function createLocation(db: Db, name: string): Promise<number> {
  return insertRow(db, 'locations', { name });
}

export async function createDealer(db: Db, dealer: NewDealer): Promise<number> {
  return insertRow(db, 'dealers', dealer);
}

/**
 * Takes the appraiser first and the dealership second, the reverse of linkValuer. Both are plain
 * numbers, so the type checker accepts a swapped pair.
 */
export async function linkAppraiser(db: Db, appraiserId: number, dealerId: number): Promise<void> {
  await db.q
    .insertInto('appraiser_dealers')
    .values({ appraiser_id: appraiserId, dealer_id: dealerId })
    .execute();
}

/**
 * Triggers on dealer_valuers keep the list totals, so adding or removing a link here can move
 * those totals too.
 */
export async function linkValuer(db: Db, dealerId: number, valuerId: number): Promise<void> {
  await db.q
    .insertInto('dealer_valuers')
    .values({ dealer_id: dealerId, valuer_id: valuerId })
    .execute();
}

/**
 * Matches on the pair, not on the link's id. A pair that isn't linked deletes no rows and still
 * resolves normally.
 */
export async function unlinkValuer(db: Db, dealerId: number, valuerId: number): Promise<void> {
  await db.q
    .deleteFrom('dealer_valuers')
    .where('dealer_id', '=', dealerId)
    .where('valuer_id', '=', valuerId)
    .execute();
}

export async function valuesForDealer(db: Db, userId: number, dealerId: number): Promise<boolean> {
  const row = await db.q
    .selectFrom('dealer_valuers')
    .select('id')
    .where('valuer_id', '=', userId)
    .where('dealer_id', '=', dealerId)
    .executeTakeFirst();
  return row !== undefined;
}

export async function appraisesForDealer(
  db: Db,
  userId: number,
  dealerId: number,
): Promise<boolean> {
  const row = await db.q
    .selectFrom('appraiser_dealers')
    .select('id')
    .where('appraiser_id', '=', userId)
    .where('dealer_id', '=', dealerId)
    .executeTakeFirst();
  return row !== undefined;
}

/** Dealerships the user may work for: as an appraiser, or as a valuer. */
export async function worksForDealer(db: Db, userId: number, dealerId: number): Promise<boolean> {
  // The valuer query runs only when the appraiser one finds nothing, so an appraiser costs one
  // query and anyone else two.
  return (
    (await appraisesForDealer(db, userId, dealerId)) ||
    (await valuesForDealer(db, userId, dealerId))
  );
}

export type DealerRole = 'appraiser' | 'valuer';

/** The dealerships a user works for in a role, by name. */
export async function dealerLinksOf(
  db: Db,
  role: DealerRole,
  userId: number,
): Promise<DealerLink[]> {
  // Both branches use the alias l and rename their person column to user_id, so the shared join
  // below fits either. The ids come from two different tables: link 7 of an appraiser and link 7
  // of a valuer are unrelated, and an id means something only along with its role.
  const links =
    role === 'appraiser'
      ? db.q
          .selectFrom('appraiser_dealers as l')
          .select(['l.id', 'l.appraiser_id as user_id', 'l.dealer_id'])
          .where('l.appraiser_id', '=', userId)
      : db.q
          .selectFrom('dealer_valuers as l')
          .select(['l.id', 'l.valuer_id as user_id', 'l.dealer_id'])
          .where('l.valuer_id', '=', userId);
  // The dealership is joined for sorting only and its name isn't returned. Equal names fall back
  // to the id, so namesakes 9 and 4 come out as 4, 9 on every run.
  return links
    .innerJoin('dealers as d', 'd.id', 'l.dealer_id')
    .orderBy('d.name')
    .orderBy('d.id')
    .execute();
}

/** The valuers of a dealership, by name. */
export async function dealerValuerLinks(db: Db, dealerId: number): Promise<DealerLink[]> {
  return db.q
    .selectFrom('dealer_valuers as l')
    .innerJoin('users as u', 'u.id', 'l.valuer_id')
    .select(['l.id', 'l.valuer_id as user_id', 'l.dealer_id'])
    .where('l.dealer_id', '=', dealerId)
    .orderBy('u.full_name')
    .orderBy('u.id')
    .execute();
}

/** After how many minutes of waiting a price request turns amber, and then red. */
export type Marks = { amber_minutes: number; red_minutes: number };

/** The marks of a dealership that has set none. */
export const DEFAULT_MARKS: Marks = { amber_minutes: 10, red_minutes: 20 };

/** A dealership's marks of the response clock, in minutes. */
export async function dealerMarks(db: Db, dealerId: number): Promise<Marks> {
  const row = await db.q
    .selectFrom('dealer_settings')
    .select(['amber_minutes', 'red_minutes'])
    .where('dealer_id', '=', dealerId)
    .executeTakeFirst();
  // The defaults stand in for a missing row as a whole, not field by field. Callers then get the
  // shared DEFAULT_MARKS object itself, so changing the result in place would change the defaults
  // for everyone.
  return row ?? DEFAULT_MARKS;
}

export async function saveDealerMarks(db: Db, dealerId: number, marks: Marks): Promise<void> {
  // The first save inserts a row; later ones overwrite its two marks. Saving 5 and 15 over 10 and
  // 20 leaves one row with 5 and 15. The conflict clause needs a unique constraint on dealer_id.
  await db.q
    .insertInto('dealer_settings')
    .values({ dealer_id: dealerId, ...marks })
    .onConflict((conflict) => conflict.column('dealer_id').doUpdateSet(marks))
    .execute();
}
