// Reference lists: named items (id, name, and a few extra columns) in the order clients show
// them, and the makes and models that vehicles choose from.
import { sql } from 'kysely';

import type { Db } from './engine';
import type { TableName } from './schema';
import { insertRow, type Columns } from './tables';

type ReferenceTable = {
  table: TableName;
  /** Selected columns, aliased to their wire names. */
  columns: string;
  order: string;
};

function list(table: TableName, order = 'seq', extra: string[] = []): ReferenceTable {
  return { table, columns: ['id', 'name', ...extra].join(', '), order };
}

const referenceTables = {
  bodyTypes: list('body_types'),
  colors: list('colors'),
  damageAreas: list('damage_areas', 'id'),
  damageTypes: list('damage_types', 'seq', ['seq', 'color']),
  fuelTypes: list('fuel_types'),
  inspectionTypes: list('inspection_types', 'seq', ['seq']),
  makes: list('makes', 'name'),
  models: { table: 'models', columns: 'id, name, make_id AS make', order: 'name' },
  roadTestTypes: list('road_test_types'),
  serviceHistoryTypes: list('service_history_types'),
  statusTypes: list('status_types'),
  transmissionTypes: list('transmission_types'),
  wheelSizes: list('wheel_sizes'),
} satisfies Record<string, ReferenceTable>;

export type ReferenceName = keyof typeof referenceTables;

/** Every reference list, by name. */
export const REFERENCE_NAMES: Record<ReferenceName, true> = Object.fromEntries(
  Object.keys(referenceTables).map((name) => [name, true]),
) as Record<ReferenceName, true>;

export type NamedItem = { id: number; name: string; [field: string]: unknown };

/** A model with its make's name and its price new. */
export type ModelRow = {
  id: number;
  make_id: number;
  name: string;
  base_price: number;
  make: string;
};

// The names of tables, columns and orders come from the lists above, never from a request.
const from = ({ table, columns }: ReferenceTable) =>
  sql`SELECT ${sql.raw(columns)} FROM ${sql.table(table)}`;

async function items(db: Db, query: ReturnType<typeof sql>): Promise<NamedItem[]> {
  return (await query.execute(db.q)).rows as NamedItem[];
}

export async function namedItems(db: Db, name: ReferenceName): Promise<NamedItem[]> {
  const table = referenceTables[name];
  return items(db, sql`${from(table)} ORDER BY ${sql.raw(table.order)}, id`);
}

export async function modelsOfMake(db: Db, makeId: number): Promise<NamedItem[]> {
  const table = referenceTables.models;
  return items(
    db,
    sql`${from(table)} WHERE make_id = ${makeId} ORDER BY ${sql.raw(table.order)}, id`,
  );
}

export async function namedItem(
  db: Db,
  name: ReferenceName,
  id: number | null,
): Promise<NamedItem | null> {
  if (id === null) return null;
  const [item] = await items(db, sql`${from(referenceTables[name])} WHERE id = ${id}`);
  return item ?? null;
}

/** The named items of each list's `ids`, in one statement; keyed by `namedItemKey`. */
export async function namedItemsOf(
  db: Db,
  wanted: Map<ReferenceName, Set<number>>,
): Promise<Map<string, NamedItem>> {
  const parts = [...wanted]
    .filter(([, ids]) => ids.size > 0)
    .map(([name, ids]) => {
      const table = referenceTables[name];
      // Each list's own columns, as one JSON record, so that every list fits one union.
      const pairs = table.columns.split(',').map((column) => {
        const [expression = '', alias = expression] = column.trim().split(/\s+AS\s+/i);
        return sql`${sql.lit(alias)}, ${sql.raw(expression)}`;
      });
      const record = db.engine === 'postgres' ? sql`jsonb_build_object` : sql`json_object`;
      return sql`SELECT ${sql.lit(name)} AS list, ${record}(${sql.join(pairs)}) AS item
        FROM ${sql.table(table.table)} WHERE id IN (${sql.join([...ids])})`;
    });
  if (parts.length === 0) return new Map();
  const { rows } = await sql<{ list: ReferenceName; item: unknown }>`${sql.join(
    parts,
    sql` UNION ALL `,
  )}`.execute(db.q);
  return new Map(
    rows.map(({ list, item }) => {
      const named = (typeof item === 'string' ? JSON.parse(item) : item) as NamedItem;
      return [namedItemKey(list, named.id), named];
    }),
  );
}

export const namedItemKey = (list: ReferenceName, id: number) => `${list}:${id}`;

export async function namedItemByName(
  db: Db,
  name: ReferenceName,
  itemName: string,
): Promise<NamedItem | undefined> {
  const [item] = await items(db, sql`${from(referenceTables[name])} WHERE name = ${itemName}`);
  return item;
}

export async function referenceExists(db: Db, name: ReferenceName, id: number): Promise<boolean> {
  return (await namedItem(db, name, id)) !== null;
}

/** Whether photos of this inspection type show a wheel. */
export async function showsWheel(db: Db, inspectionTypeId: number): Promise<boolean> {
  const row = await db.q
    .selectFrom('inspection_types')
    .select('id')
    .where('id', '=', inspectionTypeId)
    .where('has_wheel', '=', 1)
    .executeTakeFirst();
  return row !== undefined;
}

/** The inspection types that show a wheel, in walk-round order. */
export async function wheelPositions(db: Db): Promise<NamedItem[]> {
  const table = referenceTables.inspectionTypes;
  return items(db, sql`${from(table)} WHERE has_wheel = 1 ORDER BY ${sql.raw(table.order)}`);
}

const MODEL_ORDERS = { id: 'm.id', make: 'm.make_id, m.name' };

const MODELS_WITH_MAKES = sql`SELECT m.id, m.make_id, m.name, m.base_price, k.name AS make
  FROM models m JOIN makes k ON k.id = m.make_id`;

export async function modelsWithMakes(
  db: Db,
  order: keyof typeof MODEL_ORDERS = 'id',
): Promise<ModelRow[]> {
  const { rows } =
    await sql<ModelRow>`${MODELS_WITH_MAKES} ORDER BY ${sql.raw(MODEL_ORDERS[order])}`.execute(
      db.q,
    );
  return rows;
}

export async function modelWithMake(db: Db, id: number): Promise<ModelRow | undefined> {
  const { rows } = await sql<ModelRow>`${MODELS_WITH_MAKES} WHERE m.id = ${id}`.execute(db.q);
  return rows[0];
}

/** Adds an item to a list, e.g. `{ name, seq }`; answers its id. */
export async function insertReferenceItem(
  db: Db,
  name: ReferenceName,
  columns: Partial<Columns>,
): Promise<number> {
  return insertRow(db, referenceTables[name].table, columns);
}
