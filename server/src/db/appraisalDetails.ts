// What an appraisal's details nest, read in one statement: the rows of each table, each row as a
// JSON record (SQLite's json_object over the table's columns, PostgreSQL's to_json), so that the
// serialiser finds them at hand rather than asking for each one.
import { CompiledQuery, sql, type RawBuilder } from 'kysely';

import type { AppraisalRow } from './appraisals';
import type { ClockingRow } from './clocking';
import { VEHICLE_COLUMNS, type AssetRow } from './assets';
import type { CustomerRow } from './customers';
import type { CompanyRow, DealerRow, LocationRow } from './dealers';
import type { Db } from './engine';
import type { ImageRow } from './images';
import type { MomentRow } from './moments';
import type { ChecklistRow, PurchaseAssetRow, WheelRow } from './parts';
import type { ReshootRow } from './reshoots';
import { SIGN_OFF_FACTS, type SignOffFacts } from './signOffs';
import type { Row, TableName } from './schema';
import type { UserRow } from './users';
import type { ValuationRow } from './valuations';

export type UserWithGroups = UserRow & { groups: number[] };

export type AppraisalDetailsRows = {
  purchase: PurchaseAssetRow | undefined;
  checklist: ChecklistRow | undefined;
  customer: CustomerRow | undefined;
  /** The vehicle as kept when the appraisal left draft, if it did. */
  keptVehicle: AssetRow | undefined;
  /** The vehicle as it is now. */
  vehicle: AssetRow | undefined;
  dealer: DealerRow | undefined;
  company: CompanyRow | undefined;
  location: LocationRow | undefined;
  /**
   * The appraiser, the valuer, the dealership's principal, whoever signed off and whoever asked
   * for a retake, with their groups.
   */
  users: UserWithGroups[];
  images: ImageRow[];
  reshoots: ReshootRow[];
  valuations: ValuationRow[];
  wheels: WheelRow[];
  /** The sources of the valuations. */
  sources: { id: number; name: string }[];
  signOff: SignOffFacts | undefined;
  /** The moments of the appraisal's road, in the order they came. */
  moments: MomentRow[];
  clocking: ClockingRow | undefined;
  /** The marks of the dealership's response clock, unless it keeps the defaults. */
  dealerSettings: Row<'dealer_settings'> | undefined;
};

// Table and column names come from this module and the database's own catalogue, never from a
// request. Every database of the server has the same tables, whose columns are asked for once.
const columnLists = new Map<TableName, Promise<string[]>>();

/** The columns of a SQLite table. */
function columnsOf(db: Db, table: TableName): Promise<string[]> {
  let columns = columnLists.get(table);
  if (!columns) {
    columns = sql<{ name: string }>`SELECT name FROM pragma_table_info(${table})`
      .execute(db.q)
      .then(({ rows }) => rows.map((row) => row.name));
    columnLists.set(table, columns);
  }
  return columns;
}

type JsonOf = (table: TableName, alias: string, extra?: RawBuilder<unknown>) => RawBuilder<unknown>;

/** A row of `table` (as `alias`) as a JSON record, with `extra` pairs of name and value. */
async function recordBuilder(db: Db, tables: TableName[]): Promise<JsonOf> {
  if (db.engine === 'postgres') {
    return (_table, alias, extra) => {
      const record = sql`to_jsonb(${sql.ref(alias)})`;
      return extra ? sql`(${record} || jsonb_build_object(${extra}))` : record;
    };
  }
  const columns = new Map(
    await Promise.all(tables.map(async (table) => [table, await columnsOf(db, table)] as const)),
  );
  return (table, alias, extra) => {
    const pairs = (columns.get(table) ?? []).map(
      (column) => sql`${sql.lit(column)}, ${sql.ref(`${alias}.${column}`)}`,
    );
    return sql`json_object(${sql.join(extra ? [...pairs, extra] : pairs)})`;
  };
}

/** The JSON list of `records` (JSON records, one per row that `from` gives), in id order. */
function listOf(db: Db, record: RawBuilder<unknown>, from: RawBuilder<unknown>, order: string) {
  if (db.engine === 'postgres') {
    return sql`(SELECT coalesce(jsonb_agg(${record} ORDER BY ${sql.ref(order)}), '[]'::jsonb) ${from})`;
  }
  return sql`(SELECT json_group_array(json(r)) FROM (SELECT ${record} AS r ${from} ORDER BY ${sql.ref(order)}))`;
}

/** JSON within a record: SQLite keeps a list built by a subquery as JSON only when told. */
function nested(db: Db, value: RawBuilder<unknown>) {
  return db.engine === 'postgres' ? value : sql`json(${value})`;
}

const parsed = <T>(value: unknown): T =>
  (typeof value === 'string' ? JSON.parse(value) : value) as T;

const TABLES: TableName[] = [
  'purchase_assets',
  'appraisal_assets',
  'customers',
  'appraisal_vehicles',
  'assets',
  'dealers',
  'companies',
  'locations',
  'users',
  'appraisal_images',
  'reshoots',
  'third_party_valuations',
  'wheels',
  'valuation_sources',
  'appraisal_moments',
  'appraisal_clocking',
  'dealer_settings',
];

// The values that the statement takes, in the order of its parameters.
const VALUES = ['id', 'customer_id', 'asset_id', 'dealer_id', 'appraiser_id', 'valuer_id'] as const;

const valuesOf = (appraisal: AppraisalRow): (number | null)[] => [
  appraisal.id,
  appraisal.customer_id,
  appraisal.asset_id,
  appraisal.dealer_id,
  appraisal.appraiser_id,
  appraisal.valuer_id ?? appraisal.appraiser_id,
];

// The statement's text is the same for every appraisal, so it is built once for each engine
// (building it afresh took longer than running it); the appraisal's values come in as parameters,
// held in the one-row `p` that the rest of the statement reads them from.
const statements = new Map<Db['engine'], Promise<string>>();

function detailsStatement(db: Db): Promise<string> {
  let statement = statements.get(db.engine);
  if (!statement) {
    statement = buildStatement(db);
    statements.set(db.engine, statement);
  }
  return statement;
}

async function buildStatement(db: Db): Promise<string> {
  const json = await recordBuilder(db, TABLES);
  const value = (name: (typeof VALUES)[number]) => sql`(SELECT ${sql.ref(`p.${name}`)} FROM p)`;
  const id = value('id');
  const one = (table: TableName, where: RawBuilder<unknown>) =>
    sql`(SELECT ${json(table, 't')} FROM ${sql.table(table)} t WHERE ${where} LIMIT 1)`;
  const many = (table: TableName, where: RawBuilder<unknown>, extra?: RawBuilder<unknown>) =>
    listOf(db, json(table, 't', extra), sql`FROM ${sql.table(table)} t WHERE ${where}`, 't.id');
  const dealerOf = (column: string) =>
    sql`(SELECT ${sql.ref(column)} FROM dealers WHERE id = ${value('dealer_id')})`;
  const groups = nested(
    db,
    listOf(db, sql`g.group_id`, sql`FROM user_groups g WHERE g.user_id = t.id`, 'g.group_id'),
  );
  const signOffFacts = SIGN_OFF_FACTS.map(
    (column) => sql`${sql.lit(column)}, ${sql.ref(`t.${column}`)}`,
  );
  const signOff = sql`${db.engine === 'postgres' ? sql`jsonb_build_object` : sql`json_object`}(${sql.join(signOffFacts)})`;
  const parameters = VALUES.map((name) => sql`CAST(${0} AS bigint) AS ${sql.ref(name)}`);

  const compiled = sql`WITH p AS (SELECT ${sql.join(parameters)}) SELECT
    ${one('purchase_assets', sql`t.appraisal_id = ${id}`)} AS purchase,
    ${one('appraisal_assets', sql`t.appraisal_id = ${id}`)} AS checklist,
    ${one('customers', sql`t.id = ${value('customer_id')}`)} AS customer,
    ${one('appraisal_vehicles', sql`t.appraisal_id = ${id}`)} AS "keptVehicle",
    ${one('assets', sql`t.id = ${value('asset_id')}`)} AS vehicle,
    ${one('dealers', sql`t.id = ${value('dealer_id')}`)} AS dealer,
    ${one('companies', sql`t.id = ${dealerOf('company_id')}`)} AS company,
    ${one('locations', sql`t.id = ${dealerOf('location_id')}`)} AS location,
    ${many(
      'users',
      sql`t.id IN (${value('appraiser_id')}, ${value('valuer_id')}) OR t.id = ${dealerOf('principal_id')}
        OR t.id IN (SELECT appraiser_id FROM appraisal_sign_offs WHERE appraisal_id = ${id})
        OR t.id IN (SELECT asked_by_id FROM reshoots WHERE appraisal_id = ${id})`,
      sql`${sql.lit('groups')}, ${groups}`,
    )} AS users,
    ${many('appraisal_images', sql`t.appraisal_id = ${id}`)} AS images,
    ${many('reshoots', sql`t.appraisal_id = ${id}`)} AS reshoots,
    ${many('third_party_valuations', sql`t.appraisal_id = ${id}`)} AS valuations,
    ${many('wheels', sql`t.appraisal_id = ${id}`)} AS wheels,
    ${many(
      'valuation_sources',
      sql`t.id IN (SELECT source_id FROM third_party_valuations WHERE appraisal_id = ${id})`,
    )} AS sources,
    (SELECT ${signOff} FROM appraisal_sign_offs t WHERE t.appraisal_id = ${id} LIMIT 1) AS "signOff",
    ${many('appraisal_moments', sql`t.appraisal_id = ${id}`)} AS moments,
    ${one('appraisal_clocking', sql`t.appraisal_id = ${id}`)} AS clocking,
    ${one('dealer_settings', sql`t.dealer_id = ${value('dealer_id')}`)} AS "dealerSettings"
    `.compile(db.q);
  if (compiled.parameters.length !== VALUES.length) {
    throw new Error('The details statement takes its values from p alone');
  }
  return compiled.sql;
}

/** The rows that the details of `appraisal` nest, in one statement. */
export async function appraisalDetailsRows(
  db: Db,
  appraisal: AppraisalRow,
): Promise<AppraisalDetailsRows> {
  const statement = await detailsStatement(db);
  const { rows } = await db.q.executeQuery<Record<keyof AppraisalDetailsRows, unknown>>(
    CompiledQuery.raw(statement, valuesOf(appraisal)),
  );
  const [row] = rows;
  if (!row) throw new Error(`No details read for appraisal ${appraisal.id}`);
  const single = <T>(value: unknown) => (value === null ? undefined : parsed<T>(value));
  const kept = single<Record<string, unknown> & { asset_id: number }>(row.keptVehicle);
  return {
    purchase: single(row.purchase),
    checklist: single(row.checklist),
    customer: single(row.customer),
    keptVehicle: kept && keptAsAsset(kept),
    vehicle: single(row.vehicle),
    dealer: single(row.dealer),
    company: single(row.company),
    location: single(row.location),
    users: parsed(row.users),
    images: parsed(row.images),
    reshoots: parsed(row.reshoots),
    valuations: parsed(row.valuations),
    wheels: parsed(row.wheels),
    sources: parsed(row.sources),
    signOff: single(row.signOff),
    moments: parsed(row.moments),
    clocking: single(row.clocking),
    dealerSettings: single(row.dealerSettings),
  };
}

/** A kept vehicle as the vehicle it was: its id is the vehicle's. */
function keptAsAsset(kept: Record<string, unknown> & { asset_id: number }): AssetRow {
  const columns = Object.fromEntries(VEHICLE_COLUMNS.map((column) => [column, kept[column]]));
  return { ...columns, id: kept.asset_id } as AssetRow;
}
