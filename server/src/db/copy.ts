// Moves a SQLite database into an empty PostgreSQL one, row for row with the same ids, in one
// transaction: the target holds the whole copy or nothing of it. The totals that triggers keep
// are copied as they stand, with the triggers held while the rows go in.
import { sql } from 'kysely';

import type { Db } from './engine';
import type { TableName } from './schema';

/** Every table, each after the tables it refers to; users name their dealership afterwards. */
export const COPIED_TABLES: TableName[] = [
  'groups',
  'companies',
  'locations',
  'users',
  'user_groups',
  'tokens',
  'attempts',
  'sign_in_addresses',
  'password_resets',
  'dealers',
  'appraiser_dealers',
  'dealer_valuers',
  'status_types',
  'inspection_types',
  'damage_areas',
  'damage_types',
  'damage_costs',
  'road_test_types',
  'service_history_types',
  'wheel_sizes',
  'body_types',
  'colors',
  'fuel_types',
  'transmission_types',
  'makes',
  'models',
  'valuation_sources',
  'vehicle_registry',
  'customers',
  'assets',
  'appraisals',
  'appraisal_vehicles',
  'appraisal_assets',
  'appraisal_sign_offs',
  'purchase_assets',
  'appraisal_images',
  'wheels',
  'repair_costs',
  'third_party_valuations',
  'messages',
  'reshoots',
  'app_logs',
  'push_devices',
  'push_messages',
  'appraisal_moments',
  'dealer_settings',
  'appraisal_clocking',
  'appraisal_list_counts',
  'appraisal_list_changes',
];

/** Tables whose triggers keep the list totals; the copy brings the totals along instead. */
const WITH_TRIGGERS: TableName[] = ['appraisals', 'appraisal_images', 'dealer_valuers'];

/** PostgreSQL takes at most 65,535 parameters in a statement. */
const PARAMETERS_PER_INSERT = 60_000;

export type CopySummary = { table: TableName; rows: number }[];

type AnyRow = Record<string, unknown>;

async function rowsOf(from: Db, table: TableName): Promise<AnyRow[]> {
  return (await from.q.selectFrom(table).selectAll().execute()) as AnyRow[];
}

async function insertAll(to: Db, table: TableName, rows: AnyRow[]): Promise<void> {
  const columns = Object.keys(rows[0] ?? {}).length || 1;
  const batch = Math.max(1, Math.floor(PARAMETERS_PER_INSERT / columns));
  for (let start = 0; start < rows.length; start += batch) {
    await to.q
      .insertInto(table)
      .values(rows.slice(start, start + batch) as never)
      .execute();
  }
}

/** Moves each table's identity on past its copied ids. */
async function moveIdentitiesOn(tx: Db): Promise<void> {
  const { rows } = await sql<{ table_name: string }>`
    SELECT table_name FROM information_schema.columns
    WHERE table_schema = current_schema() AND column_name = 'id' AND is_identity = 'YES'`.execute(
    tx.q,
  );
  for (const { table_name: table } of rows) {
    await sql`SELECT setval(pg_get_serial_sequence(${table}, 'id'), COALESCE(MAX(id), 0) + 1, false)
      FROM ${sql.table(table)}`.execute(tx.q);
  }
}

/** Copies every row of `from` (SQLite) into `to` (PostgreSQL), which must hold no account. */
export async function copyDatabase(from: Db, to: Db): Promise<CopySummary> {
  if (from.engine !== 'sqlite' || to.engine !== 'postgres') {
    throw new Error('The copy goes from a SQLite database into a PostgreSQL one.');
  }
  return to.transaction(async (tx) => {
    const existing = await tx.q.selectFrom('users').select('id').limit(1).executeTakeFirst();
    if (existing) throw new Error('The PostgreSQL database already holds accounts.');
    // What the migrations put in (the fixed lists, the first change count) is copied over.
    for (const table of [...COPIED_TABLES].reverse()) await tx.q.deleteFrom(table).execute();
    for (const table of WITH_TRIGGERS) {
      await sql`ALTER TABLE ${sql.table(table)} DISABLE TRIGGER USER`.execute(tx.q);
    }
    const summary: CopySummary = [];
    let dealersOfUsers: { id: number; dealer_id: number }[] = [];
    for (const table of COPIED_TABLES) {
      let rows = await rowsOf(from, table);
      if (table === 'users') {
        dealersOfUsers = rows.flatMap((row) =>
          row.dealer_id === null
            ? []
            : [{ id: row.id as number, dealer_id: row.dealer_id as number }],
        );
        rows = rows.map((row) => ({ ...row, dealer_id: null }));
      }
      await insertAll(tx, table, rows);
      if (table === 'dealers') {
        for (const { id, dealer_id } of dealersOfUsers) {
          await tx.q.updateTable('users').set({ dealer_id }).where('id', '=', id).execute();
        }
      }
      summary.push({ table, rows: rows.length });
    }
    for (const table of WITH_TRIGGERS) {
      await sql`ALTER TABLE ${sql.table(table)} ENABLE TRIGGER USER`.execute(tx.q);
    }
    await moveIdentitiesOn(tx);
    return summary;
  });
}

/** Brings PostgreSQL's statistics and visibility map up to date after the copy, for its plans. */
export async function settleCopy(to: Db): Promise<void> {
  await sql`VACUUM ANALYZE`.execute(to.q);
}
